/**
 * "/createHomework": "发布任务" with the title and content inputs, the rows for classes, kind,
 * start, end and course, the student-attachment switch, the attachment grid and "确定".
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { tapProps } from '../../../common/widget/tap_props';
import { CustomAttachPickerWidget } from '../../../common/widget/input/custom_attach_picker/custom_attach_picker_widget';
import { editInputFilter, fieldReset } from '../../../common/widget/input/custom_edit_widget';
import { dateWheelLabel, dateWheelRange } from '../../../common/widget/input/custom_picker_widgets';
import { useValueListenable, type TextEditingController } from '../../../common/widget/input/value_notifier';
import { useWheel } from '../../../common/widget/input/wheel';
import { MDatePicker } from '../../../common/widget/input/wheel_popup';
import { MSwitch } from '../../../common/widget/switch';
import { homeworkBlue } from '../../../common/widget/list_items/homework_item_widgets';
import { MSvgImage } from '../../../common/widget/load_image';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import {
  CreateHomeworkController,
  maxHomeworkContentLength,
  maxHomeworkTitleLength,
  type MinuteWheelRequest,
} from './create_homework_controller';

/**
 * Typing makes a full round trip: the input shows the text held by `titleController`, and each
 * change is filtered, written back there and then reported to the page controller. The counter is
 * not worked out here; it reads `titleLength`, which only `onTitleChange` sets.
 */
function TitleInput({ c }: { c: CreateHomeworkController }): ReactNode {
  const theme = useMTheme();
  const text = useValueListenable(c.titleController);
  return (
    <div className="create-homework__title" style={{ display: 'flex', alignItems: 'center', height: h(50), borderBottom: `1px solid ${MColors.listBackground(theme)}` }}>
      <input
        data-field="workTitle"
        aria-label="请填写任务标题"
        placeholder="请填写任务标题"
        value={text}
        autoComplete="off"
        onChange={(e) => {
          // Both calls below take this filtered string rather than the raw event value, so the
          // field, the stored title and the counter agree when the filter alters the input.
          const kept = editInputFilter(e.target.value, { maxLength: maxHomeworkTitleLength });
          // The input is controlled, so without this write React would put the old text back after
          // each keystroke.
          c.titleController.text = kept;
          // Stores the count and updates the page, which redraws the counter. It counts code
          // points, so "舞蹈😀" gives 3/20 although its `length` is 4.
          c.onTitleChange(kept);
        }}
        style={{ ...fieldReset, ...MTextStyles.title15(theme), flex: 1, height: '100%' }}
      />
      <span className="create-homework__title-counter" style={{ ...MTextStyles.hint12(theme), flex: 'none' }}>{`${c.titleLength}/${maxHomeworkTitleLength}`}</span>
    </div>
  );
}

/**
 * Unlike the title, this field needs only the text controller: its counter is derived from the
 * current text on each render, so typing here makes no call to the page controller. `Array.from`
 * counts code points, so an emoji stored as a surrogate pair adds one to the shown count.
 */
function ContentInput({ controller }: { controller: TextEditingController }): ReactNode {
  const theme = useMTheme();
  const text = useValueListenable(controller);
  return (
    <div className="create-homework__content" style={{ display: 'flex', flexDirection: 'column', padding: `${h(8)} 0`, borderBottom: `1px solid ${MColors.listBackground(theme)}` }}>
      <textarea
        data-field="workDesc"
        aria-label="请填写任务内容"
        placeholder="请填写任务内容"
        rows={5}
        value={text}
        onChange={(e) => (controller.text = editInputFilter(e.target.value, { maxLength: maxHomeworkContentLength }))}
        style={{ ...fieldReset, ...MTextStyles.title15(theme), lineHeight: 1.4, width: '100%' }}
      />
      <span style={{ ...MTextStyles.hint12(theme), alignSelf: 'flex-end' }}>{`${Array.from(text).length}/${maxHomeworkContentLength}`}</span>
    </div>
  );
}

/** A selection row: the label, the value (or its hint) right-aligned on one line, and the arrow. */
function SelectRow(props: { label: string; value: string | undefined; hint: string; set: boolean; onTap: () => void; name: string }): ReactNode {
  const theme = useMTheme();
  // `set` is separate from `value` because a row can have text without having a choice: with no
  // course picked, `courseSelectorTitle` still returns a prompt, which must look like a hint. The
  // `hint` prop replaces only a null or undefined value, so an empty string, such as the joined
  // name of one class without a `className`, is shown as a blank.
  const valueStyle = props.set ? MTextStyles.title15(theme) : MTextStyles.hint15(theme);
  return (
    <div
      className="create-homework__row"
      data-row={props.name}
      {...tapProps(props.onTap)}
      style={{ display: 'flex', alignItems: 'center', gap: w(8), height: h(50), cursor: 'pointer', borderBottom: `1px solid ${MColors.listBackground(theme)}` }}
    >
      <span style={{ ...MTextStyles.title15(theme), flex: 'none', whiteSpace: 'pre' }}>{props.label}</span>
      <span className="create-homework__row-value" data-set={props.set ? 'true' : 'false'} style={{ ...valueStyle, flex: 1, minWidth: 0, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {props.value ?? props.hint}
      </span>
      <MSvgImage asset="assets/svg/ic_arrow_right.svg" width={w(15)} height={w(15)} color={props.set ? MTextStyles.titleColor(theme) : MTextStyles.hintColor(theme)} />
    </div>
  );
}

/** The year-month-day-hour-minute wheel between the request's bounds. */
function MinuteWheel({ label, request, onConfirm, onClose }: { label: string; request: MinuteWheelRequest | undefined; onConfirm: (d: Date) => void; onClose: () => void }): ReactNode {
  // The request is both the data and the open state: the popup is visible exactly while one is
  // present. A start request carries no `min`, so it falls back to the general wheel range, while
  // an end request brings its own. `destroyOnClose` drops the popup's content on closing, so the
  // next opening begins from the new request's `initial` instead of the last wheel position.
  // Minutes get their own label, for instance "5分"; the other columns use the shared one.
  return (
    <MDatePicker
      label={label}
      wheelNames={['年', '月', '日', '时', '分']}
      confirmText="确定"
      cancelText="取消"
      visible={request !== undefined}
      value={request?.initial}
      min={request?.min ?? dateWheelRange.min}
      max={request?.max ?? dateWheelRange.max}
      precision="minute"
      renderLabel={(type, data) => (type === 'minute' ? `${data}分` : dateWheelLabel(type, data))}
      onConfirm={onConfirm}
      onClose={onClose}
      destroyOnClose
    />
  );
}

/**
 * Lays out the rows and links the two time rows to their wheels. A tap hands the wheel's `open` to
 * the controller, which works out the bounds and awaits the result; `confirm` delivers the picked
 * time. The controller then checks it, stores or clears the date and updates the page. An
 * undefined result leaves the date as it was.
 */
function Form({ c }: { c: CreateHomeworkController }): ReactNode {
  // The controller's fields are plain and `c` stays the same object, so React cannot notice a
  // changed date, kind or class by itself. This subscription is what redraws the form after the
  // controller updates the page.
  useGetBuilder(c, pageStateId);
  const theme = useMTheme();
  // Each wheel keeps its own request, so the bounds and the result of one never reach the other.
  // With no dates chosen at 10:00, the end wheel opens at 10:00 with today 00:00 as its minimum;
  // 09:30 can therefore be picked, and it is the controller that refuses it afterwards.
  const startWheel = useWheel<MinuteWheelRequest, Date>();
  const endWheel = useWheel<MinuteWheelRequest, Date>();
  // Any kind but "测评任务" gives "练习", which is sound only because the course row is hidden unless
  // `needsCourse` holds. The row's tap handler makes the same two-way choice, so a further kind
  // with a course needs a change in both places.
  const courseLabel = c.homeworkType === '测评任务' ? '测评' : '练习';
  // A missing date stays undefined instead of becoming text, which lets `SelectRow` fall back to
  // its hint.
  const dateText = (d: Date | undefined) => (d ? DateTimeUtils.formatDateYMDHN(d) : undefined);
  return (
    <div className="create-homework__form" style={{ padding: `0 ${MTheme.getHorizontalPadding()} ${h(20)}` }}>
      <TitleInput c={c} />
      <ContentInput controller={c.contentController} />
      <SelectRow name="classes" label="选择班级  " value={c.classNames} hint="请选择班级" set={c.classNames !== undefined} onTap={() => void c.selectClasses()} />
      <SelectRow name="kind" label="任务类型  " value={c.homeworkType} hint="请选择任务类型" set={c.homeworkType !== undefined} onTap={() => void c.selectHomeworkType()} />
      <SelectRow name="start" label="任务开始时间  " value={dateText(c.startDate)} hint="任务开始时间" set={c.startDate !== undefined} onTap={() => void c.selectHomeworkStartTime(startWheel.open)} />
      <SelectRow name="end" label="任务结束时间  " value={dateText(c.endDate)} hint="任务结束时间" set={c.endDate !== undefined} onTap={() => void c.selectHomeworkEndTime(endWheel.open)} />
      {c.needsCourse && (
        <SelectRow
          name="course"
          label={`${courseLabel}课程  `}
          value={c.courseSelectorTitle}
          hint=""
          set={c.courseChosen}
          onTap={() => void (c.homeworkType === '测评任务' ? c.selectCourse() : c.selectExerciseCourse())}
        />
      )}
      <div className="create-homework__attach-switch" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(50), borderBottom: `1px solid ${MColors.listBackground(theme)}` }}>
        <span style={MTextStyles.title15(theme)}>学生附件上传</span>
        <MSwitch checked={c.attachFlag} onChange={(on) => c.onAttachSwitchChanged(on)} label="学生附件上传" checkedColor={color(homeworkBlue)} />
      </div>
      <div className="create-homework__attachments" style={{ paddingTop: h(12) }}>
        <div style={{ ...MTextStyles.title15(theme), marginBottom: h(10) }}>附件</div>
        <CustomAttachPickerWidget controller={c.customAttachPickerController} />
      </div>
      <MinuteWheel label="选择开始时间" request={startWheel.request} onConfirm={startWheel.confirm} onClose={startWheel.close} />
      <MinuteWheel label="选择结束时间" request={endWheel.request} onConfirm={endWheel.confirm} onClose={endWheel.close} />
    </div>
  );
}

/**
 * One controller instance serves both the form and the confirm button, so the button publishes
 * exactly what the rows have edited. The button sits outside the scrolling area and stays in view;
 * `minHeight: 0` lets that area shrink below its content and scroll instead of pushing the button
 * down. Validation happens on the tap, inside `confirmOnTap`, which reports the first broken rule
 * as a toast.
 */
export function CreateHomeworkPage(): ReactNode {
  const c = useController(CreateHomeworkController);
  return (
    <div className="page-column create-homework-page" style={{ background: '#fff' }}>
      {MAppBar.leadingBack('发布任务', { backgroundColor: color(homeworkBlue), contentColor: '#fff' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PageStateWidget type={CreateHomeworkController} builder={() => <Form c={c} />} />
      </div>
      <div className="create-homework__bottom" style={{ flex: 'none', height: h(80), display: 'flex', alignItems: 'center', padding: `0 ${MTheme.getHorizontalPadding()}`, boxShadow: `0 -1px 4px ${color(0x14000000)}` }}>
        <button
          type="button"
          className="m-button-reset m-ink create-homework__confirm"
          onClick={() => void c.confirmOnTap()}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: h(46), borderRadius: h(23), background: MColors.defaultLinearGradient().toCss(), color: '#fff', fontWeight: 700, fontSize: sp(16) }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
