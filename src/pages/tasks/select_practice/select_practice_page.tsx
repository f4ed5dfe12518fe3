/**
 * "/selectPractice": "选择测评（长按查看测评详情）", the "前往测评" entry, then the student's
 * assessments of the course as wide-cover rows (tap to choose, long press to look), or
 * "没找到本课程测评，请前往测评". The back button and the back key ask before leaving.
 */
import { Fragment, type ReactNode } from 'react';
import { useController, useWillPop } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { h, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { tapProps } from '../../../common/widget/tap_props';
import { SliverEmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { StudentPracticeItemWidget } from '../../../common/widget/list_items/student_practice_item_widget';
import { MSvgImage } from '../../../common/widget/load_image';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { MSvgButton } from '../../../common/widget/svg_button';
import { SelectPracticeController, selectPracticeTexts } from './select_practice_controller';

/**
 * The entry heads the list whether or not there are rows, so a student without assessments can
 * still go and record one.
 */
function GoRecordEntry({ onTap }: { onTap: () => void }): ReactNode {
  const theme = useMTheme();
  return (
    <div
      className="m-ink select-practice__go-record"
      {...tapProps(onTap)}
      style={{ height: h(60), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <MSvgImage asset="assets/svg/ic_add.svg" size={w(16)} color={MTextStyles.hintColor(theme)} />
      <span style={{ width: w(10) }} />
      <span style={MTextStyles.hint13(theme)}>{selectPracticeTexts.goRecord}</span>
    </div>
  );
}

/**
 * Both ways out, the bar's button and the back key, go through onBackTap, so the question about
 * leaving can't be bypassed by either. The list is drawn inside the refresh widget's builder,
 * which reads the controller's current rows each time it runs. No empty view is passed, because
 * the controller keeps an empty list in the success state and the builder shows the hint itself.
 */
export function SelectPracticePage(): ReactNode {
  const controller = useController(SelectPracticeController);
  const theme = useMTheme();
  // Returning false stops the back key from popping the page by itself; onBackTap then closes it
  // directly when there are no rows, or after confirmation otherwise. Returning true would let the
  // page close while the question is still being asked.
  useWillPop(() => {
    void controller.onBackTap();
    return false;
  });
  // The zero minimum height lets the flex child shrink below its content, so a long list scrolls
  // under the bar instead of stretching the page. Dividers go before each row but the first: three
  // rows get two. A row without an id falls back to its index as key.
  return (
    <div className="page-column select-practice-page" style={{ background: MColors.listBackground(theme) }}>
      <MAppBar
        title={selectPracticeTexts.title}
        leading={<MSvgButton asset="assets/svg/ic_goback.svg" boxSize={w(48)} iconSize={w(16)} borderRadius="50%" onTap={() => void controller.onBackTap()} />}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={SelectPracticeController}
          builder={() => (
            <div className="select-practice__list">
              <GoRecordEntry onTap={() => void controller.goCourseDetail()} />
              {controller.rows.length === 0 ? (
                <SliverEmptyWidget text={selectPracticeTexts.empty} />
              ) : (
                controller.rows.map((p, i) => (
                  <Fragment key={p.id ?? i}>
                    {i > 0 && <ListDivider />}
                    <StudentPracticeItemWidget practiceBean={p} wideCover onTap={() => void controller.itemOnTap(p)} onLongPress={() => controller.itemOnLongPress(p)} />
                  </Fragment>
                ))
              )}
            </div>
          )}
        />
      </div>
    </div>
  );
}
