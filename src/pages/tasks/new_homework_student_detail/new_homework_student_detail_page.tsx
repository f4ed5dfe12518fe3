/**
 * "/newHomeworkStudentDetail": "详情" with the student, the completion time, the practice
 * tiles (assessment first) and the student's attachments.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { color } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, r, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { AvatarNickWidget } from '../../../common/widget/avatar_nick_widget';
import { CustomAttachPickerWidget } from '../../../common/widget/input/custom_attach_picker/custom_attach_picker_widget';
import { PracticeTileLabel } from '../../../common/widget/list_items/homework_course_add_item_widget';
import { homeworkDateText } from '../../../common/widget/list_items/homework_item_rules';
import { HomeworkCoverTile } from '../../../common/widget/list_items/homework_item_widgets';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { NewHomeworkStudentDetailController } from './new_homework_student_detail_controller';

/**
 * The label follows the practice's own category and not the field it came from: category 1 is
 * labelled as an assessment, while 2 or a missing value is not. Both tiles of the page share this
 * component, and the caller decides what a tap opens.
 */
function PracticeTile({ practice, onTap }: { practice: PracticeBean; onTap: () => void }): ReactNode {
  return (
    <div style={{ padding: MTheme.getHorizontalPadding() }}>
      <HomeworkCoverTile className="homework-student-detail__practice" cover={practice.coverUrl} shade={w(90)} radius={r(6)} onTap={onTap}>
        <PracticeTileLabel practice={practice} assessment={practice.category === 1} />
      </HomeworkCoverTile>
    </div>
  );
}

/**
 * Everything shown comes from the bean passed as the route argument. Each practice tile and the
 * attachment card appear only when the record has the matching data, so a submission with just
 * photos shows the student and the card. A missing student or class name becomes an empty string,
 * and the " · " between them stays.
 */
function Content({ c }: { c: NewHomeworkStudentDetailController }): ReactNode {
  const theme = useMTheme();
  const record = c.homeworkStudentBean;
  // Has to be a single CSS length, because it is placed inside the shorthand values below: as
  // "margin margin 0" it sets the top and the sides and leaves the bottom at zero.
  const margin = MTheme.getHorizontalPadding();
  // createTime wins whenever it is not null or undefined, even if updateTime is later. updateTime
  // is used only when it is a string; a value of another type is dropped, and homeworkDateText
  // then receives undefined. For example, a record with no createTime and a numeric updateTime
  // passes undefined.
  const time = homeworkDateText(record.createTime ?? (typeof record.updateTime === 'string' ? record.updateTime : undefined));
  return (
    <div className="homework-student-detail__content" style={{ height: '100%', overflowY: 'auto', paddingBottom: h(20) }}>
      <div style={{ padding: `${margin} ${margin} 0` }}>
        <AvatarNickWidget
          avatarUrl={record.tstudent?.headerUrl}
          text={`${record.tstudent?.name ?? ''} · ${record.tclass?.className ?? ''}`}
          textStyle1={{ ...MTextStyles.title14(theme), fontWeight: 700 }}
          text2={`完成时间 ${time} `}
          textStyle2={{ ...MTextStyles.content10(theme), fontWeight: 400 }}
          text12Space={h(5)}
          columnMainAxisAlignment="center"
        />
      </div>
      {record.tpractice && <PracticeTile practice={record.tpractice} onTap={() => c.practiceOnTap(record.tpractice!)} />}
      {record.texercisePractice && <PracticeTile practice={record.texercisePractice} onTap={() => c.practiceOnTap(record.texercisePractice!)} />}
      {(record.tattachmentList?.length ?? 0) > 0 && (
        <div className="homework-student-detail__attachments" style={{ margin: `${h(12)} ${margin} 0`, padding: w(12), background: '#fff', borderRadius: r(15), boxShadow: `0 ${h(2)} ${w(10)} ${color(0x1a000000)}` }}>
          <div style={{ ...MTextStyles.title14(theme), fontWeight: 700, marginBottom: h(10) }}>附件</div>
          <CustomAttachPickerWidget controller={c.customAttachPickerController} />
        </div>
      )}
    </div>
  );
}

/**
 * There is no update subscription here: the controller fills the picker and reports success in one
 * synchronous initData, and PageStateWidget draws the content from that state.
 */
export function NewHomeworkStudentDetailPage(): ReactNode {
  const c = useController(NewHomeworkStudentDetailController);
  return (
    <div className="page-column homework-student-detail-page" style={{ background: '#fff' }}>
      {MAppBar.leadingBack('详情')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={NewHomeworkStudentDetailController} builder={() => <Content c={c} />} />
      </div>
    </div>
  );
}
