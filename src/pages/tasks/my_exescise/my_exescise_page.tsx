/**
 * "/myExercise": "我的练习", the exercises in a pull-to-refresh list and, while the total is
 * known, the bar "总计完成练习次数：n 次 请继续加油哦！" below it. The error and empty views take
 * the whole body.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { color, MColors } from '../../../common/theme/colors';
import { h, sp } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { StudentExerciseItemWidget } from '../../../common/widget/list_items/student_practice_item_widget';
import { PageStateWidget, RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { OwnPracticeRows } from '../my_appraisal/own_practice_rows';
import { MyExesciseController } from './my_exescise_controller';

/** The bar under an exercise list: white text on the brand colour, 40h high. */
export function ExerciseTotalBar({ times }: { times: number }): ReactNode {
  // White space is kept as written because the last label begins with a space that separates it
  // from the number; normal collapsing would drop it at the start of its flex item.
  return (
    <div
      className="exercise-total-bar"
      style={{ flex: 'none', height: h(40), background: color(0xFF00BACA), color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre' }}
    >
      <span style={{ fontSize: sp(12) }}>总计完成练习次数：</span>
      <span className="exercise-total-bar__times" style={{ fontSize: sp(16) }}>{times}</span>
      <span style={{ fontSize: sp(12) }}> 次 请继续加油哦！</span>
    </div>
  );
}

/**
 * Two state widgets watch the same controller type. The inner one wraps just the list, while the
 * outer one also covers the total bar, which is why its builder reads the count afresh on each run
 * instead of once in the component body.
 */
export function MyExescisePage(): ReactNode {
  const controller = useController(MyExesciseController);
  const theme = useMTheme();
  return (
    <div className="page-column my-exercise-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('我的练习')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget
          type={MyExesciseController}
          builder={() => {
            // Undefined until the count answer has come, and also when that answer carried no
            // bean. The check further down compares with null, not truthiness, so a total of 0
            // still shows the bar.
            const times = controller.count?.exerciseTimes;
            // The list's wrapper takes the remaining height and may shrink below its content
            // (minHeight 0), so a long list scrolls inside it and the bar stays at the bottom.
            return (
              <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
                <div style={{ flex: 1, minHeight: 0 }}>
                  <RefreshPageStateWidget
                    type={MyExesciseController}
                    builder={() => (
                      <OwnPracticeRows controller={controller} row={(p) => <StudentExerciseItemWidget practiceBean={p} onTap={() => controller.openPractice(p)} />} />
                    )}
                  />
                </div>
                {times != null && <ExerciseTotalBar times={times} />}
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}
