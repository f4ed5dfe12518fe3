/**
 * "/widgetExample": the kit's demonstration page (reached only by its route name).
 */
import type { ReactNode } from 'react';
import { Get } from '../../../framework';
import { useController } from '../../../framework/get_builder';
import { MTextStyles } from '../../../common/theme/text_styles';
import { h, w } from '../../../common/theme/screen_util';
import { MAppBar } from '../../../common/widget/appbar';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { MLoadingDialog } from '../../../common/widget/loading_dialog';
import { MBackgroundBottomSheet } from '../../../common/widget/bottom_sheet';
import { PageStateHintWidget } from '../../../common/widget/page_state_widget';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import {
  CustomAddressPickerWidget,
  CustomDatePickerWidget,
  CustomSinglePickerWidget,
} from '../../../common/widget/input/custom_picker_widgets';
import { CustomImagePickerWidget } from '../../../common/widget/input/custom_image_picker_widget';
import { CustomVideoPickerWidget } from '../../../common/widget/input/custom_video_picker_widget';
import { RegExpUtils } from '../../../common/utils/regexp_utils';
import { WidgetExampleController } from './widget_example_controller';

/**
 * A centred button of one fixed size, scaled by `w` and `h`, so that the demonstration buttons
 * line up in the column.
 */
function DemoButton(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: `${h(6)} 0` }}>
      <MGradientButton text={props.text} onTap={props.onTap} size={{ width: w(296), height: h(40) }} />
    </div>
  );
}

/**
 * Serves both dialog buttons of the page: false shows the confirm button alone, true adds the
 * cancel button. Confirming just hides the dialog; the question about the cache is sample text and
 * nothing is cleared.
 */
function showTipDialog(showCancel: boolean): void {
  void Get.dialog(
    <MBottomButtonDialog title="提示" content="确定要清除缓存吗?" showCancel={showCancel} onConfirm={() => MDialog.hideDialog()} />,
  );
}

/**
 * Runs from a tap and not during a render, so no hook such as `useMTheme` may be called here; the
 * text styles are called without a theme. The content is fixed and has no link to the page's
 * controller.
 */
function showDemoSheet(): void {
  void Get.bottomSheet(
    <MBackgroundBottomSheet
      label="复制成功"
      child={
        <div style={{ padding: `0 ${w(46)} ${h(30)}`, textAlign: 'center' }}>
          <div style={MTextStyles.title18()}>复制成功</div>
          <div style={{ ...MTextStyles.title14(), marginTop: h(10) }}>提示语提示语提示语提示语</div>
        </div>
      }
    />,
  );
}

function showLoadingForAWhile(): void {
  MLoadingDialog.show({ desc: '加载中...' });
  // Set right after `show`, so the 3000 ms count from the tap and not from the end of some work.
  setTimeout(() => Get.back(), 3000);
}

/**
 * Demonstration buttons first, then the form rows in one scrolling column. Each row writes into a
 * controller owned by `WidgetExampleController`, which is how the submit button at the end can
 * verify them without reading the view. The titles given here also appear in the messages: an
 * empty row titled "机构名称" is reported as "请输入机构名称". The two text rows share one focus scope and
 * the limit of 40 characters, but differ in the characters they accept.
 */
export function WidgetExamplePage(): ReactNode {
  // The handlers below call its methods through arrow functions; passing `c.checkForm` itself
  // would lose `this`, which the method needs to reach its row controllers.
  const c = useController(WidgetExampleController);
  return (
    <div className="page-column">
      {MAppBar.leadingBack('Custom Widgeet')}
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(40) }}>
        <DemoButton text="单按钮dialog" onTap={() => showTipDialog(false)} />
        <DemoButton text="双按钮dialog" onTap={() => showTipDialog(true)} />
        <DemoButton text="show bottom sheet" onTap={showDemoSheet} />
        <DemoButton text="pick图片，然后裁剪，然后上传oss" onTap={() => c.pickCropUploadImage()} />
        <DemoButton text="showloading" onTap={showLoadingForAWhile} />
        <div style={{ margin: `${h(20)} 0`, display: 'flex', justifyContent: 'center' }}>
          <PageStateHintWidget picture="assets/svg/ic_data_empty.svg" text="hinthint" />
        </div>
        <CustomEditWidget
          controller={c.textController1}
          title="机构名称"
          hintText="请输入机构名称"
          maxLength={40}
          inputLimit={RegExpUtils.numLimit}
          keyboardType="number"
          focusScopeNode={c.focusScopeNode}
        />
        <CustomEditWidget
          controller={c.textController2}
          title="机构名称222"
          hintText="请输入机构名称222"
          maxLength={40}
          inputLimit={RegExpUtils.titleLimit}
          keyboardType="text"
          focusScopeNode={c.focusScopeNode}
        />
        <CustomAddressPickerWidget controller={c.addressPickerController} title="选择城市" />
        <CustomDatePickerWidget controller={c.datePickerController} title="选个时间啊啊" />
        <CustomSinglePickerWidget controller={c.singlePickerController} title="自定义选择" hint="请选择xxx" />
        <CustomImagePickerWidget controller={c.imagePickerController} maxCount={9} title={'开户银行\n许可证照片'} />
        <CustomVideoPickerWidget controller={c.videoPickerController} title="选择视频" />
        <DemoButton text="确定提交表单" onTap={() => c.checkForm()} />
      </div>
    </div>
  );
}
