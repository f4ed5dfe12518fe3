/**
 * "/attendance": the teachers on the left (the external teacher first), the classes of the
 * lesson with their students on the right, and at the bottom the submit button (in make-up
 * mode beside the button that picks the lesson's time).
 */
import { useRef, type ReactNode } from 'react';
import { Get } from '../../../framework';
import { useController, useGetBuilder, useRouteEntry } from '../../../framework/get_builder';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { color, MColors } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MAppBar } from '../../../common/widget/appbar';
import { MCheckBox } from '../../../common/widget/check_box';
import { CircleAvatarWidget } from '../../../common/widget/circle_avatar_widget';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { tapProps, tapStaysHere } from '../../../common/widget/tap_props';
import { dateWheelLabel, dateWheelRange } from '../../../common/widget/input/custom_picker_widgets';
import { useWheel } from '../../../common/widget/input/wheel';
import { MDatePicker } from '../../../common/widget/input/wheel_popup';
import { MSvgImage } from '../../../common/widget/load_image';
import { MarqueeWidget } from '../../../common/widget/marquee_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import {
  AttendanceController,
  attendanceGroupsId,
  attendanceMakeUpTimeId,
  attendanceTeachersId,
  type AttenDanceHeaderBean,
} from './attendance_controller';
import { AttendanceSelectApplicationItemWidgetController } from './attendance_select_application_item_controller';

/**
 * Colours shared by several parts of the page: `accent` marks the hours, the class picker and the
 * make-up time button, `ink` the names and labels of the rows.
 */
const accent = 0xff00baca;
const ink = 0xff6a798e;

/** The row's own controller, found (or registered) under the role id in the page's route. */
function useRowController(bean: ApplicationBean): AttendanceSelectApplicationItemWidgetController {
  // The surrounding route decides where the row's controller is registered; outside a route the
  // lookup simply runs as it is.
  const route = useRouteEntry();
  const ref = useRef<AttendanceSelectApplicationItemWidgetController | undefined>(undefined);
  // The comparison is by object, not by id. When the same class is picked again, its students
  // arrive as new beans with the old ids, and React keeps the row because its key is unchanged.
  // Without this check the row would go on ticking the old bean, which is no longer in the
  // controller's groups and so would not reach the batch.
  if (ref.current?.bean !== bean) {
    const tag = bean.id ?? '';
    const lookUp = () => {
      // A controller may still be registered from an earlier mount of the row. It is reused only
      // while it is open, and it is pointed at the new bean so that its next tick lands on the
      // object now shown.
      const existing = Get.maybeFind(AttendanceSelectApplicationItemWidgetController, tag);
      if (existing && !existing.isClosed) {
        existing.bean = bean;
        return existing;
      }
      return Get.put(new AttendanceSelectApplicationItemWidgetController(bean), { tag });
    };
    // The lookup runs inside withRoute so that find and put both work on this page's route, even
    // if another route is on top while the row renders.
    ref.current = route ? Get.navigator.withRoute(route, lookUp) : lookUp();
  }
  // This hook stands outside the condition above, so it runs on every render as React requires. It
  // listens without an id, which matches the bare update() in updateCheckboxValue: one tick
  // redraws one row and leaves the column alone.
  useGetBuilder(ref.current);
  return ref.current;
}

/** One teacher or student: box, avatar and name; a student also shows the hours left (and "-1" while ticked). */
function AttendanceSelectApplicationItemWidget({ bean }: { bean: ApplicationBean }): ReactNode {
  // The tick is stored on the bean and not in React state. The controller changes
  // `bean.isSelected`, the row reads it back, and buildAttendanceBatch later reads the same field,
  // so the bean has to be the very object held in `teachers` or in a group's `students`.
  const c = useRowController(bean);
  // A role with a `tstudent` is shown as a student, any other as a teacher; this also decides
  // which record gives the name and the picture.
  const student = bean.tstudent !== undefined;
  const name = student ? (bean.tstudent?.name ?? '') : (bean.tuserInfo?.nickName ?? '');
  const avatar = student ? bean.tstudent?.headerUrl : bean.tuserInfo?.headerUrl;
  // Purchased and bonus hours are added, and a missing one counts as 0. With 10 purchased and 2
  // bonus hours the row shows "12", and "12-1" while ticked; the "-1" is only text beside the
  // number, nothing is subtracted here.
  const hours = (bean.validPurchasedHours ?? 0) + (bean.validBonusHours ?? 0);
  // The row toggles the tick while the box passes on its own new value. The box sits in a span
  // with tapStaysHere() to keep the two apart: if both ran for one tap, the toggle would undo what
  // the box had just set.
  const tap = () => c.toggleCheckboxValue();
  return (
    <div
      className="attendance-row"
      data-role={bean.id}
      data-selected={bean.isSelected}
      {...tapProps(tap, { role: 'checkbox', checked: bean.isSelected === true })}
      style={{ display: 'flex', alignItems: 'center', minHeight: h(52), padding: `${h(4)} ${w(4)}`, boxSizing: 'border-box', cursor: 'pointer' }}
    >
      <span {...tapStaysHere()}>
        <MCheckBox value={bean.isSelected} label={name} inRow onChanged={(v) => c.updateCheckboxValue(v)} />
      </span>
      <CircleAvatarWidget url={avatar} size={w(32)} />
      <span
        className="attendance-row__name"
        style={{
          marginLeft: w(6),
          flex: 1,
          minWidth: 0,
          fontSize: sp(13),
          color: color(ink),
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {name}
        {student && (
          <span className="attendance-row__hours" style={{ color: color(accent) }}>
            {` ${hours}`}
            {bean.isSelected ? '-1' : ''}
          </span>
        )}
      </span>
    </div>
  );
}

/**
 * The box shows `externalTicked`, which setExternalName derives from the name, so a tick without a
 * name cannot stay. The row has no subscription of its own; it is redrawn by the teacher column,
 * which listens to the id that setExternalName updates.
 */
function ExternalTeacherRow({ controller }: { controller: AttendanceController }): ReactNode {
  const name = controller.externalNameController.text;
  // A tap on the row opens the name dialog even when the row is already ticked, which is how a
  // name is corrected. Only unticking the box itself clears the name. Cancelling the dialog leaves
  // both the name and the tick as they were.
  const tap = () => controller.showExternalDialog();
  return (
    <div
      className="attendance-external"
      {...tapProps(tap, { role: 'checkbox', checked: controller.externalTicked })}
      data-selected={controller.externalTicked}
      style={{ display: 'flex', alignItems: 'center', minHeight: h(52), padding: `0 ${w(4)}`, cursor: 'pointer' }}
    >
      <span {...tapStaysHere()}>
        <MCheckBox value={controller.externalTicked} label="外聘老师" inRow onChanged={(v) => controller.updateCheckboxValue(v)} />
      </span>
      <span className="attendance-external__label" style={{ fontSize: sp(13), color: color(ink), wordBreak: 'break-all' }}>
        {name === '' ? '外聘老师' : `外聘老师:${name}`}
      </span>
    </div>
  );
}

function TeacherColumn({ controller }: { controller: AttendanceController }): ReactNode {
  // This id is updated when the external name changes. Ticks of the listed teachers don't come
  // through here, as each row listens to its own controller.
  useGetBuilder(controller, attendanceTeachersId);
  return (
    <div className="attendance-teachers" style={{ width: '40%', flex: 'none', overflowY: 'auto', borderRight: `1px solid ${MColors.listBackground()}` }}>
      <ExternalTeacherRow controller={controller} />
      {controller.teachers.map((t) => (
        <AttendanceSelectApplicationItemWidget key={t.id ?? t.userId} bean={t} />
      ))}
    </div>
  );
}

/**
 * One class of the lesson: a header that sticks while its students scroll, the select-all line,
 * and the student rows. Deleting goes through the controller, which refuses to remove the last
 * group.
 */
function GroupView({ controller, group }: { controller: AttendanceController; group: AttenDanceHeaderBean }): ReactNode {
  // `group.isSelected` holds the last value given to the whole group and is not recalculated from
  // the rows. If one student of a ticked group is unticked, the flag stays true, and the next tap
  // here unticks everyone.
  const toggle = () => controller.toggleHeaderCheckboxValue(group);
  return (
    <section className="attendance-group" data-class={group.classBean.id}>
      <div
        className="attendance-group__header"
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          height: h(40),
          padding: `0 ${w(6)} 0 ${w(10)}`,
          background: color(0xff5f94fa),
          color: '#fff',
        }}
      >
        <span style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
          <MarqueeWidget text={group.classBean.className ?? ''} width={w(150)} style={{ color: '#fff', fontWeight: 700, fontSize: sp(14) }} />
        </span>
        <button
          type="button"
          className="m-button-reset attendance-group__delete"
          aria-label="删除班级"
          onClick={() => controller.deleteAttenDanceHeaderBean(group)}
          style={{ width: w(32), height: w(32), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <MSvgImage asset="assets/svg/ic_delete.svg" size={w(16)} color="#fff" />
        </button>
      </div>
      <div
        className="attendance-group__all"
        {...tapProps(toggle, { role: 'checkbox', checked: group.isSelected === true, label: '全部勾选' })}
        style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(4)}`, background: MColors.itemBackground(), cursor: 'pointer' }}
      >
        <span {...tapStaysHere()}>
          <MCheckBox value={group.isSelected} label="全部勾选" inRow onChanged={(v) => controller.updateHeaderCheckboxValue(v, group)} />
        </span>
        <span style={{ fontSize: sp(13), color: color(ink) }}>{group.isSelected ? '取消勾选' : '全部勾选'}</span>
      </div>
      {group.students.map((s) => (
        <AttendanceSelectApplicationItemWidget key={s.id} bean={s} />
      ))}
    </section>
  );
}

/**
 * The group keys join class id and position, which keeps them distinct even if an id is missing.
 * Deleting the first of k1, k2 turns "k2-1" into "k2-0", so that group is mounted anew; its ticks
 * survive because they live on the beans.
 */
function ClassColumn({ controller }: { controller: AttendanceController }): ReactNode {
  // Select-all, deleting a group and picking classes all update this id. Select-all depends on it:
  // it changes the students' beans directly without telling the row controllers, so the rows show
  // the new ticks only because the whole column is drawn again.
  useGetBuilder(controller, attendanceGroupsId);
  // The picked classes replace all groups, and their students are loaded afresh and ticked, so
  // ticks changed by hand before are gone even for a class that is picked again.
  const pick = () => void controller.selectClasses();
  return (
    <div className="attendance-classes" style={{ flex: 1, minWidth: 0, overflowY: 'auto', position: 'relative' }}>
      <div
        className="attendance-classes__pick m-ink"
        {...tapProps(pick)}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(44), padding: `0 ${w(12)}`, color: color(accent), fontSize: sp(14), fontWeight: 700, cursor: 'pointer' }}
      >
        <span>选择签到班级</span>
        <MSvgImage asset="assets/svg/ic_add.svg" size={w(16)} color={color(accent)} />
      </div>
      {controller.groups.map((g, i) => (
        <GroupView key={`${g.classBean.id ?? ''}-${i}`} controller={controller} group={g} />
      ))}
    </div>
  );
}

/**
 * `wheel.open` is handed to selectCheckinDate, which calls it with the controller's `pickerValue`
 * and waits for the answer. While `wheel.request` is defined the picker is visible and starts at
 * that value. An undefined answer changes nothing; a date goes to setDate, which updates the id
 * this button listens to.
 */
function MakeUpTimeButton({ controller }: { controller: AttendanceController }): ReactNode {
  useGetBuilder(controller, attendanceMakeUpTimeId);
  const wheel = useWheel<Date, Date>();
  // Undefined until a time has been picked, and then the button shows only its label. The starting
  // value of the wheel doesn't count as a choice, so submitting without a pick is refused by
  // openConfirmDialog.
  const time = controller.makeUpTimeText;
  return (
    <>
      <button
        type="button"
        className="m-button-reset m-ink attendance-make-up-time"
        onClick={() => void controller.selectCheckinDate(wheel.open)}
        style={{
          flex: 1,
          height: h(48),
          borderRadius: h(24),
          border: `1px solid ${color(accent)}`,
          color: color(accent),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: sp(14),
        }}
      >
        <span>选择补签时间</span>
        {time && <span className="attendance-make-up-time__value" style={{ fontSize: sp(11), fontWeight: 400 }}>{time}</span>}
      </button>
      <MDatePicker
        label="选择补签时间"
        wheelNames={['年', '月', '日', '时', '分']}
        confirmText="确定"
        cancelText="取消"
        visible={wheel.request !== undefined}
        value={wheel.request}
        min={dateWheelRange.min}
        max={dateWheelRange.max}
        precision="minute"
        renderLabel={(type, data) => (type === 'minute' ? `${data}分` : dateWheelLabel(type, data))}
        onConfirm={(d) => wheel.confirm(d)}
        onClose={wheel.close}
        destroyOnClose
      />
    </>
  );
}

/**
 * The body below the app bar, with titles, two columns and the button bar. It subscribes to
 * nothing, since each column and the time button listens to its own id. `isMakeUp` can be read
 * directly because `classBean` is set in onInit and doesn't change afterwards. The `minHeight: 0`
 * on the middle part lets the columns scroll on their own instead of pushing the buttons out of
 * view.
 */
function Content({ controller }: { controller: AttendanceController }): ReactNode {
  // The title of the teacher column takes the same 40% as TeacherColumn, so the two widths have to
  // be changed together.
  const columnTitle = { flex: 'none', fontSize: sp(14), fontWeight: 700, color: color(0xff223b53) } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        className="attendance-titles"
        style={{ display: 'flex', alignItems: 'center', height: h(40), background: MColors.listBackground(), flex: 'none' }}
      >
        <span style={{ ...columnTitle, width: '40%', textAlign: 'center' }}>签到老师</span>
        <span style={{ ...columnTitle, flex: 1, textAlign: 'center' }}>签到学生</span>
      </div>
      <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <TeacherColumn controller={controller} />
        <ClassColumn controller={controller} />
      </div>
      <div className="attendance-bottom" style={{ display: 'flex', gap: w(12), padding: `${h(10)} ${w(16)}`, flex: 'none', boxShadow: `0 -1px 4px ${color(0x14000000)}` }}>
        {controller.isMakeUp && <MakeUpTimeButton controller={controller} />}
        <div style={{ flex: 1, display: 'flex' }}>
          <MGradientButton
            text="确认提交"
            size={{ width: '100%', height: h(48) }}
            onTap={() => void controller.showConfirmDialog()}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The app bar stands outside PageStateWidget, so title and back button are there while the data
 * loads or after it has failed. Content is built through the widget's `builder`, once initData has
 * filled the teachers and the first group and reported success.
 */
export function AttendancePage(): ReactNode {
  const controller = useController(AttendanceController);
  return (
    <div className="attendance-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MColors.scaffoldBackground() }}>
      {MAppBar.leadingBack(controller.pageTitle)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={AttendanceController} builder={() => <Content controller={controller} />} />
      </div>
    </div>
  );
}
