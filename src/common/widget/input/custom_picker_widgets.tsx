/**
 * The choice rows of the form kit: single choice, date, the date button of filter bars, region
 * and switch. The wheels are the bottom pickers of the UI library, shown while a tap waits
 * for them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { color, MColors } from '../../theme/colors';
import { sp, w, type Length } from '../../theme/screen_util';
import { MTextStyles } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { MSvgImage } from '../load_image';
import { MarqueeWidget } from '../marquee_widget';
import { CustomInputBaseWidget, type TitleTextAlign } from './custom_input_base_widget';
import {
  type CustomAddressPickerController,
  type CustomDatePickerController,
  type CustomDatePickerTabController,
  type CustomSinglePickerController,
  type CustomSwitchController,
  type DateWheelRequest,
  type OnSinglePicked,
  type Region,
  type SingleWheelRequest,
} from './custom_picker_controllers';
import { PickerDate } from './picker_date';
import { regionOptions } from './region_data';
import { MSwitch } from '../switch';
import { useWheel } from './wheel';
import { MCascadePicker, MDatePicker, MPicker } from './wheel_popup';
import { useValueListenable } from './value_notifier';
import { tapProps } from '../tap_props';

/**
 * Spread into the option, date and region wheels alike, so their confirm and cancel buttons read
 * the same.
 */
const wheelTexts = { confirmText: '确定', cancelText: '取消' } as const;

/** The years the date wheels offer. */
export const dateWheelRange = { min: new Date(1900, 0, 1), max: new Date(2100, 11, 31, 23) } as const;

/**
 * Keyed by the column type the date picker passes to its label renderer. The Partial type makes a
 * missing key come back as undefined, which dateWheelLabel has to handle.
 */
const dateUnits: Partial<Record<string, string>> = { year: '年', month: '月', day: '日', hour: '时' };

/** A wheel item with its unit: "2023年", "5月", "7日", "9时". */
export function dateWheelLabel(type: string, value: number): string {
  // A type without an entry gets no suffix instead of the word "undefined": ('month', 5) gives
  // "5月", while ('minute', 30) gives "30".
  return `${value}${dateUnits[type] ?? ''}`;
}

function Arrow(): ReactNode {
  const theme = useMTheme();
  return <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(14)} color={MColors.icon(theme)} />;
}

/** The tappable content of a choice row: the value (or hint) and, when asked, the arrow. */
function TapContent(props: { text: string; picked: boolean; arrow: boolean; gap?: Length; onTap: () => void; name: string }): ReactNode {
  const theme = useMTheme();
  // The style follows the picked flag and not the text, because the text is never missing here:
  // callers have already put the hint in its place when nothing is chosen.
  const style: CSSProperties = props.picked ? MTextStyles.title15(theme) : MTextStyles.hint15(theme);
  return (
    <div
      className="m-input-tap"
      data-field={props.name}
      // Read out with the row's title: "选择机构，请选择机构".
      {...tapProps(props.onTap, { label: `${props.name}，${props.text}` })}
      style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, padding: `0 ${w(10)}`, cursor: 'pointer', gap: props.gap }}
    >
      <span
        className="m-input-tap__text"
        data-picked={props.picked}
        style={{ ...style, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {props.text}
      </span>
      {props.arrow && <Arrow />}
    </div>
  );
}

/** The names of the date wheels, left to right. */
export const dateWheelNames = (pickHour: boolean): string[] => (pickHour ? ['年', '月', '日', '时'] : ['年', '月', '日']);

/**
 * The wheel shared by the date row and the filter bar button. It is steered by the request alone:
 * undefined keeps it hidden, a request shows it at that date. The controllers work with PickerDate
 * and the picker with Date, so the value is converted on the way in and back on confirm, both
 * times with the same pickHour.
 */
function DateWheel({ request, onConfirm, onClose, title }: { request: DateWheelRequest | undefined; onConfirm: (d: PickerDate) => void; onClose: () => void; title: string }): ReactNode {
  // With no request the wheel falls back to day precision. Names, precision and both conversions
  // read this one flag, so the columns and the confirmed value stay in step.
  const pickHour = request?.pickHour ?? false;
  return (
    <MDatePicker
      label={`选择${title}`}
      wheelNames={dateWheelNames(pickHour)}
      {...wheelTexts}
      visible={request !== undefined}
      value={request ? request.initial.toDate(pickHour) : undefined}
      min={dateWheelRange.min}
      max={dateWheelRange.max}
      precision={pickHour ? 'hour' : 'day'}
      renderLabel={(type, data) => dateWheelLabel(type, data)}
      onConfirm={(d) => onConfirm(PickerDate.fromDate(d, pickHour))}
      onClose={onClose}
      destroyOnClose
    />
  );
}

export interface CustomSinglePickerWidgetProps {
  controller: CustomSinglePickerController;
  title: string;
  contentFlex?: number;
  description?: string;
  /** "请" + title unless given. */
  hint?: string;
  /**
   * Runs after the controller has stored the choice and notified its listeners; closing the wheel
   * without a choice does not run it.
   */
  onPicked?: OnSinglePicked;
  /** Runs on a tap while there are no options. */
  pickListEmptyOnTap?: () => void;
  /**
   * Shown unless set to false. It is independent of the arrow that the base row draws for a
   * centred title, so a centred row that should have one arrow passes false here.
   */
  showArrow?: boolean;
  titleTextAlign?: TitleTextAlign;
}

/**
 * A tap gives wheel.open to the controller, which decides whether a wheel opens at all and then
 * waits for it. Confirming ends that wait with the choice, the controller stores it and notifies,
 * and the row redraws with the new text.
 */
export function CustomSinglePickerWidget(props: CustomSinglePickerWidgetProps): ReactNode {
  const { controller, title, showArrow = true } = props;
  // Set on every render because the controller's verify() puts this title into its "请选择…" warning.
  controller.title = title;
  // The controller changes its value object in place, so the row relies on notifyListeners() to
  // learn of a change; comparing object identity would show none.
  const value = useValueListenable(controller);
  const wheel = useWheel<SingleWheelRequest, { text: string; index: number }>();
  const picked = value.text !== undefined;
  // Taken from the open request and not from controller.pickList, so labels and indexes keep
  // matching what the wheel was opened with even if setPickedList() swaps the list meanwhile.
  const items = wheel.request?.items ?? [];
  return (
    <>
      <CustomInputBaseWidget
        title={title}
        isRow
        fixedHeight
        description={props.description}
        contentFlex={props.contentFlex}
        titleTextAlign={props.titleTextAlign}
        child={
          <TapContent
            name={title}
            text={value.text ?? props.hint ?? `请${title}`}
            picked={picked}
            arrow={showArrow}
            gap={w(8)}
            onTap={() => void controller.pickOnTap(wheel.open, props.onPicked, props.pickListEmptyOnTap)}
          />
        }
      />
      <MPicker
        label={`选择${title}`}
        wheelNames={[title]}
        {...wheelTexts}
        style={{ '--item-font-size': sp(17) }}
        visible={wheel.request !== undefined}
        columns={[items.map((label, i) => ({ label, value: String(i) }))]}
        value={wheel.request?.initialIndex !== undefined ? [String(wheel.request.initialIndex)] : undefined}
        onConfirm={(v) => {
          // Column values are indexes written as strings, which keeps options with equal labels
          // apart. For items A, B, C the value "2" becomes index 2 and text C; an empty selection
          // counts as index 0.
          const index = Number(v[0] ?? 0);
          const text = items[index];
          // No item at that index, as with an empty list, closes the wheel without a choice, so
          // the stored one stays.
          if (text === undefined) wheel.close();
          else wheel.confirm({ text, index });
        }}
        onClose={wheel.close}
        destroyOnClose
      />
    </>
  );
}

export interface CustomDatePickerWidgetProps {
  /**
   * Whether the hour column is offered comes from this controller's pickHour, fixed when it is
   * constructed; there is no prop for it.
   */
  controller: CustomDatePickerController;
  title: string;
  /** "选择" + title unless given. */
  hint?: string;
  titleTextAlign?: TitleTextAlign;
  contentFlex?: number;
  showArrow?: boolean;
}

export function CustomDatePickerWidget(props: CustomDatePickerWidgetProps): ReactNode {
  const { controller, title, showArrow = true } = props;
  controller.title = title;
  const value = useValueListenable(controller);
  // Requests and results carry PickerDate. The request starts at the stored date, or at today when
  // there is none, and opening the wheel does not itself store that date.
  const wheel = useWheel<DateWheelRequest, PickerDate>();
  return (
    <>
      <CustomInputBaseWidget
        title={title}
        isRow
        fixedHeight
        titleTextAlign={props.titleTextAlign}
        contentFlex={props.contentFlex}
        child={
          <TapContent
            name={title}
            text={value.text ?? props.hint ?? `选择${title}`}
            picked={value.text !== undefined}
            arrow={showArrow}
            onTap={() => void controller.pickOnTap(wheel.open)}
          />
        }
      />
      <DateWheel title={title} request={wheel.request} onConfirm={wheel.confirm} onClose={wheel.close} />
    </>
  );
}

export interface CustomDatePickerTabWidgetProps {
  title: string;
  controller: CustomDatePickerTabController;
  /**
   * Runs on a confirmed date, once the controller holds the new date and text but before its
   * listeners are notified. Dates set through echo() do not trigger it.
   */
  onPicked?: () => void;
}

/** The date button of a coloured filter bar. */
export function CustomDatePickerTabWidget({ title, controller, onPicked }: CustomDatePickerTabWidgetProps): ReactNode {
  controller.title = title;
  const value = useValueListenable(controller);
  // The tab controller sends pickHour false with each request, so this wheel has the year, month
  // and day columns.
  const wheel = useWheel<DateWheelRequest, PickerDate>();
  return (
    <>
      <button
        type="button"
        className="m-button-reset m-ink m-date-tab"
        data-field={title}
        onClick={() => void controller.pickOnTap(wheel.open, onPicked)}
        style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: w(4), padding: `0 ${w(8)}`, height: '100%' }}
      >
        <MarqueeWidget text={value.text ?? `选择${title}`} width={w(120)} style={{ color: color(0xFFFFFFFF), fontSize: sp(14), fontWeight: 700, textAlign: 'center' }} />
        <MSvgImage asset="assets/svg/ic_arrow_down.svg" size={w(12)} color={color(0xFFFFFFFF)} />
      </button>
      <DateWheel title={title} request={wheel.request} onConfirm={wheel.confirm} onClose={wheel.close} />
    </>
  );
}

export interface CustomAddressPickerWidgetProps {
  controller: CustomAddressPickerController;
  title: string;
}

/**
 * With nothing stored the wheel starts at the default region, yet the row keeps showing its hint
 * until a region is confirmed. The region options are requested while the wheel is open; otherwise
 * it gets an empty list.
 */
export function CustomAddressPickerWidget({ controller, title }: CustomAddressPickerWidgetProps): ReactNode {
  controller.title = title;
  const value = useValueListenable(controller);
  const wheel = useWheel<Region, Region>();
  return (
    <>
      <CustomInputBaseWidget
        title={title}
        isRow
        fixedHeight
        child={
          <TapContent
            name={title}
            text={value.address ?? '选择省/市/区'}
            picked={value.address !== undefined}
            arrow
            gap={w(8)}
            onTap={() => void controller.pickOnTap(wheel.open)}
          />
        }
      />
      <MCascadePicker
        label={`选择${title}`}
        wheelNames={['省', '市', '区']}
        {...wheelTexts}
        visible={wheel.request !== undefined}
        options={wheel.request !== undefined ? regionOptions() : []}
        value={wheel.request ? [...wheel.request] : undefined}
        onConfirm={(v) => {
          const [p, c, t] = v;
          // The loose comparison catches null and also undefined from a short array. With just 广东省
          // and 深圳市 the third name is undefined and the wheel closes, so no address is joined from
          // an incomplete region.
          if (p == null || c == null || t == null) wheel.close();
          else wheel.confirm([String(p), String(c), String(t)]);
        }}
        onClose={wheel.close}
        destroyOnClose
      />
    </>
  );
}

export interface CustomSwitchWidgetProps {
  controller: CustomSwitchController;
  title: string;
  description?: string;
}

/**
 * No wheel is involved: a toggle goes straight to controller.onChanged(), which stores the state
 * and notifies, and the switch is then drawn from the stored value.
 */
export function CustomSwitchWidget({ controller, title, description }: CustomSwitchWidgetProps): ReactNode {
  controller.title = title;
  const value = useValueListenable(controller);
  return (
    <CustomInputBaseWidget
      title={title}
      isRow
      fixedHeight
      description={description}
      child={
        <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', flex: 1 }} data-field={title}>
          <MSwitch checked={value.isOn} onChange={(on) => controller.onChanged(on)} label={title} checkedColor={color(0xFF00BACA)} />
        </div>
      }
    />
  );
}
