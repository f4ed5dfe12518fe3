/**
 * "/myIntegral": on the blue page three white cards: "剩余积分" with the points and "查看记录";
 * the sign-in card with its seven days and their rewards; the daily tasks with their rewards
 * and counts.
 */
import { Fragment, type ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { color } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, r, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { MSvgImage } from '../../../common/widget/load_image';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { dailyTasks, MyIntegralController, signInDays, taskProgress, type DailyTask } from './my_integral_controller';

/**
 * Colours are kept as numbers and pass through color() wherever a style or icon needs them.
 */
export const pointsBlue = 0xff1c7cdd;
const pointsGold = 0xfffece6a;
const lineGrey = 0xffeeeeee;
const pendingRed = 0xfff44336;

/**
 * Shared by the three cards, which spread it first and then add their own values. The bottom
 * margin is 0, so the gap between two cards is the top margin of the lower one.
 */
const cardStyle = { margin: `${h(12)} ${MTheme.getHorizontalPadding()} 0`, background: '#fff', borderRadius: r(10) } as const;

/**
 * Callers pass the unscaled size, 26 in the day strip and 14 in a task row; w() scales it here.
 */
function PointsIcon({ size }: { size: number }): ReactNode {
  return <MSvgImage asset="assets/svg/ic_jifen.svg" size={w(size)} color={color(pointsGold)} />;
}

/**
 * The radius is half the height, 13 of 26, which gives fully round ends. flex: none keeps the
 * button from being squeezed when it sits in a flex row.
 */
function SmallButton({ text, className, onTap }: { text: string; className: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`m-button-reset ${className}`}
      onClick={onTap}
      style={{ flex: 'none', height: h(26), padding: `0 ${w(14)}`, borderRadius: h(13), background: color(pointsBlue), color: '#fff', fontSize: sp(12) }}
    >
      {text}
    </button>
  );
}

/**
 * The automatic left margin pushes the children to the right edge. The task card passes none, so
 * its span stays empty.
 */
function CardHeader({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="my-integral__card-header" style={{ display: 'flex', alignItems: 'center', height: h(48), padding: `0 ${w(16)}` }}>
      <span style={{ width: w(4), height: h(14), borderRadius: w(2), background: color(pointsBlue), marginRight: w(8) }} />
      <span style={{ ...MTextStyles.title15(theme), fontWeight: 700 }}>{title}</span>
      <span style={{ marginLeft: 'auto' }}>{children}</span>
    </div>
  );
}

/**
 * Shows 0 while memberPoint is still undefined. marginTop must stay after the cardStyle spread: it
 * overrides the top part of the margin shorthand, so this first card sits 16 below the app bar
 * instead of 12.
 */
function PointsCard({ c }: { c: MyIntegralController }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="my-integral__card" style={{ ...cardStyle, display: 'flex', alignItems: 'center', marginTop: h(16), padding: `${h(20)} ${w(16)}` }}>
      <span style={{ ...MTextStyles.title15(theme) }}>剩余积分</span>
      <span className="my-integral__points" style={{ marginLeft: w(10), fontSize: sp(24), fontWeight: 700, color: color(pointsBlue) }}>
        {c.memberPoint ?? 0}
      </span>
      <button
        type="button"
        className="m-button-reset my-integral__records"
        onClick={() => c.chakanjilu()}
        style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), marginLeft: 'auto', ...MTextStyles.explain13(theme) }}
      >
        查看记录
        <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(11)} color={MTextStyles.explainColor(theme)} />
      </button>
    </div>
  );
}

/**
 * The strip is drawn from the constant signInDays, so a tap on the button, whose handler is empty,
 * leaves it unchanged. A line precedes each day except the first: seven days of 52 and six lines
 * of 12 make 436 units before padding. flex: none keeps these widths, so a narrower card scrolls
 * sideways instead of squeezing the days. The scrollbar is hidden, and the mask fades the last 18
 * % to hint at more. Labels serve as React keys and must stay distinct.
 */
function SignInCard({ c }: { c: MyIntegralController }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="my-integral__sign-in" style={{ ...cardStyle, paddingBottom: h(16) }}>
      <CardHeader title="签到领好礼">
        <SmallButton text="签到" className="my-integral__sign-in-button" onTap={() => c.qiandao()} />
      </CardHeader>
      <div
        className="my-integral__days"
        // It scrolls sideways: the keyboard reaches it to scroll it.
        tabIndex={0}
        role="region"
        aria-label="签到领好礼"
        style={{
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          padding: `0 ${w(16)}`,
          maskImage: 'linear-gradient(to right, #000 82%, transparent)',
        }}
      >
        {signInDays.map((day, i) => (
          <Fragment key={day.label}>
            {i > 0 && <span style={{ flex: 'none', width: w(12), height: 1, background: color(lineGrey) }} />}
            <div
              className="my-integral__day"
              style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6), width: w(52) }}
            >
              <span style={{ fontSize: sp(12), color: day.pending ? color(pendingRed) : MTextStyles.contentColor(theme) }}>{day.label}</span>
              <PointsIcon size={26} />
              <span style={{ ...MTextStyles.explain11(theme), whiteSpace: 'nowrap' }}>积分x{day.reward}</span>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

function TaskRow({ c, task }: { c: MyIntegralController; task: DailyTask }): ReactNode {
  const theme = useMTheme();
  // The result picks the right-hand side: an object gives the count, undefined the button. A step
  // of 0 still yields an object, so "0/3" is shown as a count. A reached count, such as "1/1",
  // takes the muted explain colour and an open one the blue.
  const progress = taskProgress(task);
  return (
    <div className="my-integral__task" style={{ display: 'flex', alignItems: 'center', height: h(80), margin: `0 ${w(16)}`, borderBottom: `1px solid ${color(lineGrey)}` }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), minWidth: 0 }}>
        <span className="my-integral__task-name" style={{ ...MTextStyles.title14(theme) }}>
          {task.name}
        </span>
        <span style={{ display: 'inline-flex', alignItems: 'center', ...MTextStyles.explain12(theme) }}>
          奖励：
          <PointsIcon size={14} />
          <span className="my-integral__task-reward"> 积分x{task.reward}</span>
        </span>
      </div>
      <span style={{ marginLeft: 'auto' }}>
        {progress ? (
          <span className="my-integral__task-progress" style={{ fontSize: sp(14), color: progress.reached ? MTextStyles.explainColor(theme) : color(pointsBlue) }}>
            {progress.text}
          </span>
        ) : (
          <SmallButton text="未完成" className="my-integral__task-button" onTap={() => c.qiandao()} />
        )}
      </span>
    </div>
  );
}

/**
 * Task names serve as React keys, so two tasks must not share one. The added bottom margin keeps
 * this last card off the end of the scroll area.
 */
function TaskCard({ c }: { c: MyIntegralController }): ReactNode {
  return (
    <div className="my-integral__tasks" style={{ ...cardStyle, marginBottom: h(16) }}>
      <CardHeader title="每日任务" />
      {dailyTasks.map((task) => (
        <TaskRow key={task.name} c={c} task={task} />
      ))}
    </div>
  );
}

/**
 * One scroll container holds all three cards, so they move together, and each gets the same
 * controller instance from the page.
 */
function Cards({ c }: { c: MyIntegralController }): ReactNode {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <PointsCard c={c} />
      <SignInCard c={c} />
      <TaskCard c={c} />
    </div>
  );
}

/**
 * The controller is looked up once here and handed down through props. Cards and its parts are
 * declared at module level, so their component identity stays the same between renders and React
 * updates them rather than mounting them anew. minHeight: 0 lets the area under the app bar shrink
 * to the space left, which makes Cards scroll inside it instead of stretching the page.
 */
export function MyIntegralPage(): ReactNode {
  const c = useController(MyIntegralController);
  return (
    <div className="page-column my-integral-page" style={{ background: color(pointsBlue) }}>
      {MAppBar.leadingBack('我的积分', { backgroundColor: color(pointsBlue), contentColor: '#fff' })}
      <div style={{ flex: 1, minHeight: 0, background: color(pointsBlue) }}>
        <PageStateWidget type={MyIntegralController} builder={() => <Cards c={c} />} />
      </div>
    </div>
  );
}
