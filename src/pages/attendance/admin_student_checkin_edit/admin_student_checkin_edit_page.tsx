/**
 * "/adminStudentCheckinEdit": the classes of the school at the left, the chosen class's students
 * with their hours and the buttons "买课", "冲消" and "历史记录" at the right; the first student
 * carries the guide step of the class-hour tour.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { color, MColors } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MAppBar } from '../../../common/widget/appbar';
import { AvatarNickWidget } from '../../../common/widget/avatar_nick_widget';
import type { IntroStepKey } from '../../../common/widget/intro/intro';
import { IntroGetBuilder } from '../../../common/widget/intro/intro_get_builder';
import { SliverEmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { SchoolClassBody, SchoolClassColumn } from '../../../common/widget/school_class_column';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { AdminStudentCheckinEditController, hourGuideStep, hourStudentListId } from './admin_student_checkin_edit_controller';

/**
 * Held as a number, so each use has to go through color() before it can stand in a style.
 */
const accent = 0xff00baca;

const guideText =
  '点击【买课】可以给该学生购买或赠送课时\n点击【冲消】可以给该学生消购或消赠课时\n点击【退买历史记录】可以查看该学生的冲消买课的历史记录';

/**
 * flex: 1 lets the buttons of a row share its width equally, whatever the length of their labels.
 * The label also becomes data-action, so changing a text changes that attribute too.
 */
function RowButton({ text, filled, onTap }: { text: string; filled: boolean; onTap: () => void }): ReactNode {
  const style: CSSProperties = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: h(40),
    fontSize: sp(14),
    fontWeight: 700,
    background: filled ? color(accent) : MColors.itemBackground(),
    color: filled ? '#fff' : color(0xff6a798e),
  };
  return (
    <button type="button" className="m-button-reset m-ink hour-row__button" data-action={text} onClick={onTap} style={style}>
      {text}
    </button>
  );
}

/** One student: avatar and name, the hours used over the hours left, and the three actions. */
export function AdminStudentCheckinEditItemWidget({ c, row, introKey }: { c: AdminStudentCheckinEditController; row: ApplicationBean; introKey?: IntroStepKey }): ReactNode {
  // introKey becomes the ref of the outer element, which ties the guide step to the whole card;
  // rows without a guide leave it undefined. The avatar falls back with ||, so an empty headerUrl
  // moves on to the user's picture, while the name uses ??, so an empty student name is shown as
  // it is and only a missing one gives way to the nickname.
  return (
    <div ref={introKey} className="hour-row" data-role={row.id} style={{ margin: `${h(6)} ${w(8)}`, background: '#fff', borderRadius: w(8), overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(10)} ${w(10)}`, gap: w(6) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AvatarNickWidget
            avatarUrl={row.tstudent?.headerUrl || row.tuserInfo?.headerUrl}
            avatarSize={w(36)}
            avatarTextSpace={w(8)}
            columnMainAxisAlignment="center"
            text={row.tstudent?.name ?? row.tuserInfo?.nickName ?? ''}
          />
        </div>
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(2), fontSize: sp(11), color: color(0xff6a798e) }}>
          <span className="hour-row__used">{row.usedHourText}</span>
          <span className="hour-row__left" style={{ color: color(accent) }}>{row.hourText}</span>
        </div>
      </div>
      <div style={{ display: 'flex' }}>
        <RowButton text="买课" filled onTap={() => c.editCallBack(true, row)} />
        <RowButton text="冲消" filled={false} onTap={() => c.editCallBack(false, row)} />
        <RowButton text="历史记录" filled onTap={() => void c.openHistory(row)} />
      </div>
    </div>
  );
}

function StudentList({ c }: { c: AdminStudentCheckinEditController }): ReactNode {
  // Subscribes to the list's own update id, so the controller can redraw the students alone. The
  // hook has to stay above the early return below, because React needs the same hooks on each
  // render.
  useGetBuilder(c, hourStudentListId);
  // Returning here for an empty list is what makes the first! further down valid.
  if (c.rows.length === 0) return <SliverEmptyWidget text="暂无数据" />;
  // Only the first student is wrapped in the guide. The index in rest starts again at 0 for the
  // second student, and it serves as the key only when a row has no id.
  const [first, ...rest] = c.rows;
  return (
    <div className="hour-rows">
      <IntroGetBuilder
        introKey={hourGuideStep}
        text={guideText}
        stepLabel={c.introStepLabel}
        order={1}
        autoStart
        markDone
        buttonText="知道了"
        builder={(key) => <AdminStudentCheckinEditItemWidget c={c} row={first!} introKey={key} />}
      />
      {rest.map((row, i) => (
        <AdminStudentCheckinEditItemWidget key={row.id ?? i} c={c} row={row} />
      ))}
    </div>
  );
}

/**
 * Two state layers are nested: SchoolClassBody wraps the whole area, while RefreshPageStateWidget
 * wraps just the students. The class column is a sibling of the inner one, so it stays in place
 * when the student side changes its state.
 */
function Body({ c }: { c: AdminStudentCheckinEditController }): ReactNode {
  return (
    <SchoolClassBody type={AdminStudentCheckinEditController} controller={c}>
      {() => (
        <div style={{ display: 'flex', height: '100%' }}>
          <SchoolClassColumn controller={c} />
          <div style={{ flex: 1, minWidth: 0, height: '100%', background: MColors.listBackground() }}>
            <RefreshPageStateWidget type={AdminStudentCheckinEditController} builder={() => <StudentList c={c} />} />
          </div>
        </div>
      )}
    </SchoolClassBody>
  );
}

/**
 * The controller is looked up once here and handed down as a prop. The app bar stands outside Body
 * and so does not depend on the loading state; minHeight: 0 lets the flex child shrink to the
 * space left, so that the content can scroll inside it.
 */
export function AdminStudentCheckinEditPage(): ReactNode {
  const c = useController(AdminStudentCheckinEditController);
  return (
    <div className="admin-student-checkin-edit-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MColors.scaffoldBackground() }}>
      {MAppBar.leadingBack('学生课时管理')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <Body c={c} />
      </div>
    </div>
  );
}
