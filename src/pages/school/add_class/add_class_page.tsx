/**
 * The class form: in edit mode the teacher join code first; "班级名称", "班级老师", in edit mode
 * "结业状态" and "查看班级详情"; "确定".
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { color } from '../../../common/theme/colors';
import { ScreenUtil, h, sp, w } from '../../../common/theme/screen_util';
import { MAppBar } from '../../../common/widget/appbar';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { CustomSwitchWidget } from '../../../common/widget/input/custom_picker_widgets';
import { CustomSimpleTextWidget } from '../../../common/widget/input/custom_simple_text_widget';
import { GuideStep } from '../../../common/widget/intro/guide_step';
import { JoinCodeBlock } from '../../../common/widget/join_code_block';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { AddClassController, classFormIntro } from './add_class_controller';

const teacherCodeHint = '将此二维码分享给老师，老师使用APP扫码后即可申请成为本机构老师并且加入该班级\n长按图片保存二维码';
const graduationNote = '        *说明:开启后该班级设置为结业状态，结业后老师学生无法进入该班级角色进行任何操作';

/**
 * Shows the teacher join code as a step of the form's guide. The step is third and last in the
 * guide's order although it sits at the top of the form. The ref handed to the builder has to stay
 * on the wrapping div, because that is the element the guide step gets to work with.
 */
function TeacherJoinCode({ controller, text }: { controller: AddClassController; text: string }): ReactNode {
  return (
    <GuideStep
      group={classFormIntro.joinCode}
      text={'可以长按二维码保存到手机相册\n分享二维码给老师，老师使用本app扫码后可以快速方便的申请成为该班级的老师'}
      label="(3/3)"
      order={3}
      last
      firstIn={controller.firstInIntro}
      builder={(key) => (
        <div ref={key} className="teacher-join-code">
          <JoinCodeBlock text={text} hint={teacherCodeHint} heightReduction={ScreenUtil.hPx(48)} margin={0} />
        </div>
      )}
    />
  );
}

/**
 * Lays out the rows from the controller's state. The join code block depends on joinCodeText alone
 * and not on editMode: it appears for any value but undefined, so an empty string would still
 * render it.
 */
function Form({ controller }: { controller: AddClassController }): ReactNode {
  // Read once, so the check below and the text passed on are the same value.
  const code = controller.joinCodeText;
  // With border-box the bottom padding counts within the 100% height. Without it the box would be
  // taller than its parent by h(40).
  return (
    <div style={{ height: '100%', overflowY: 'auto', paddingBottom: h(40), boxSizing: 'border-box' }}>
      {code !== undefined && <TeacherJoinCode controller={controller} text={code} />}
      <CustomEditWidget controller={controller.nameController} title="班级名称" maxLength={20} keyboardType="text" focusScopeNode={controller.focusScope} />
      <CustomSimpleTextWidget controller={controller.teacherController} title="班级老师" onTap={() => void controller.selectTeacher()} />
      {controller.editMode && <CustomSwitchWidget controller={controller.closedController} title="结业状态" description={graduationNote} />}
      {controller.editMode && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(20) }}>
          <button
            type="button"
            className="m-button-reset m-ink add-class__details"
            onClick={() => controller.openClassPage()}
            style={{ height: h(40), padding: `0 ${w(20)}`, borderRadius: h(20), border: `${w(1)} solid ${color(0xff00baca)}`, color: color(0xff00baca), fontSize: sp(14), fontWeight: 700 }}
          >
            查看班级详情
          </button>
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(20) }}>
        <MGradientButton large text="确定" onTap={() => void controller.confirmOnTap()} />
      </div>
    </div>
  );
}

/**
 * Keeps the bar outside PageStateWidget, so title and back button do not depend on the page state;
 * only the form is left to the builder.
 */
export function AddClassPage(): ReactNode {
  const controller = useController(AddClassController);
  // In the flex column, minHeight 0 lets the middle area become smaller than its content. The form
  // then scrolls inside it instead of stretching the page.
  return (
    <div className="page-column add-class-page">
      {MAppBar.leadingBack(controller.title)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={AddClassController} builder={() => <Form controller={controller} />} onRetry={() => controller.retry()} />
      </div>
    </div>
  );
}
