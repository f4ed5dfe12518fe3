/**
 * Form controllers of the choice rows: single choice, date, date button of filter bars, region
 * and switch. The views open the wheels; the controllers hold what was picked.
 */
import { unfocusPrimary } from '../../utils/common_utils';
import { MToast } from '../toast';
import { CustomBaseFormController, type FormControllerOptions } from './custom_base_form_controller';
import { PickerDate, pickerDateText } from './picker_date';

/** What a single-column wheel is opened with. */
export interface SingleWheelRequest {
  items: readonly string[];
  /** The index the wheel starts at (the picked option), if any. */
  initialIndex: number | undefined;
}

/** Opens a wheel and answers the confirmed choice, or undefined when it was closed without one. */
export type WheelOpener<Req, Res> = (request: Req) => Promise<Res | undefined>;

export type OnSinglePicked = (text: string, index: number) => void;

export class CustomSinglePickerValue {
  text: string | undefined = undefined;
  index: number | undefined = undefined;
}

export class CustomSinglePickerController extends CustomBaseFormController<CustomSinglePickerValue> {
  pickList: string[];
  enable = true;

  constructor(options: FormControllerOptions & { paramPickList?: readonly string[] } = {}) {
    super(new CustomSinglePickerValue(), options);
    this.pickList = options.paramPickList && options.paramPickList.length > 0 ? [...options.paramPickList] : [];
  }

  /** New options: the picked option is cleared. */
  setPickedList(options: readonly string[]): void {
    this.value.text = undefined;
    this.value.index = undefined;
    this.pickList = options.length > 0 ? [...options] : [];
    this.notifyListeners();
  }

  /** Shows a stored choice; a text that is not among the options changes nothing. */
  echo(text: string, options: { enable?: boolean } = {}): void {
    const index = this.pickList.indexOf(text);
    if (index < 0) return;
    this.value.text = text;
    this.value.index = index;
    if (options.enable !== undefined) this.enable = options.enable;
    this.notifyListeners();
  }

  /** The item of `items` at the picked option's place; undefined while nothing is picked. */
  pickedOf<T>(items: readonly T[]): T | undefined {
    const i = this.value.index;
    return i === undefined ? undefined : items[i];
  }

  setPicked(text: string, index: number): void {
    this.value.text = text;
    this.value.index = index;
    this.notifyListeners();
  }

  /**
   * The row's tap: with options and enabled, opens the wheel and stores the confirmed choice;
   * without options runs `pickListEmptyOnTap` (whatever `enable` is).
   */
  async pickOnTap(
    openWheel: WheelOpener<SingleWheelRequest, { text: string; index: number }>,
    onPicked?: OnSinglePicked,
    pickListEmptyOnTap?: () => void,
  ): Promise<void> {
    unfocusPrimary();
    if (this.pickList.length === 0) {
      pickListEmptyOnTap?.();
      return;
    }
    if (!this.enable) return;
    const picked = this.value.text !== undefined ? this.pickList.indexOf(this.value.text) : -1;
    const result = await openWheel({ items: this.pickList, initialIndex: picked >= 0 ? picked : undefined });
    if (!result) return;
    this.setPicked(result.text, result.index);
    onPicked?.(result.text, result.index);
  }

  verify(): boolean {
    if (this.value.text === undefined || this.value.index === undefined) {
      MToast.warning(`请选择${this.title}`);
      return false;
    }
    return true;
  }
}

/** What a date wheel is opened with. */
export interface DateWheelRequest {
  /** Where the wheel starts. */
  initial: PickerDate;
  /** Offer the hour column too. */
  pickHour: boolean;
}

export class CustomDatePickerValue {
  text: string | undefined = undefined;
  date: PickerDate | undefined = undefined;
}

export class CustomDatePickerController extends CustomBaseFormController<CustomDatePickerValue> {
  readonly pickHour: boolean;

  constructor(options: FormControllerOptions & { pickHour?: boolean } = {}) {
    super(new CustomDatePickerValue(), options);
    this.pickHour = options.pickHour ?? false;
  }

  setDate(date: PickerDate): void {
    this.value.date = date;
    this.value.text = pickerDateText(date, this.pickHour);
    this.notifyListeners();
  }

  dt2Pt(date: Date): PickerDate {
    return PickerDate.fromDate(date, this.pickHour);
  }

  pD2Dt(date: PickerDate): Date {
    return date.toDate(this.pickHour);
  }

  echo(date: Date): void {
    this.setDate(this.dt2Pt(date));
  }

  /** The row's tap: opens the wheel at the picked date (or today) and stores the confirmed one. */
  async pickOnTap(openWheel: WheelOpener<DateWheelRequest, PickerDate>, now: () => Date = () => new Date()): Promise<void> {
    unfocusPrimary();
    const result = await openWheel({ initial: this.value.date ?? this.dt2Pt(now()), pickHour: this.pickHour });
    if (result) this.setDate(result);
  }

  verify(): boolean {
    if (this.value.text === undefined) {
      MToast.warning(`请选择${this.title}`);
      return false;
    }
    return true;
  }
}

export class CustomDatePickerTabValue {
  text: string | undefined = undefined;
  date: PickerDate | undefined = undefined;
}

/** The date button of filter bars, at day precision. */
export class CustomDatePickerTabController extends CustomBaseFormController<CustomDatePickerTabValue> {
  constructor(options: FormControllerOptions = {}) {
    super(new CustomDatePickerTabValue(), options);
  }

  /** The display text. */
  get date(): string | undefined {
    return this.value.text;
  }

  setDate(date: PickerDate, options: { onPicked?: () => void } = {}): void {
    this.value.date = date;
    this.value.text = pickerDateText(date, false);
    options.onPicked?.();
    this.notifyListeners();
  }

  dt2Pt(date: Date): PickerDate {
    return PickerDate.fromDate(date, false);
  }

  pD2Dt(date: PickerDate): Date {
    return date.toDate(false);
  }

  echo(date: Date): void {
    this.setDate(this.dt2Pt(date));
  }

  async pickOnTap(
    openWheel: WheelOpener<DateWheelRequest, PickerDate>,
    onPicked?: () => void,
    now: () => Date = () => new Date(),
  ): Promise<void> {
    unfocusPrimary();
    const result = await openWheel({ initial: this.value.date ?? this.dt2Pt(now()), pickHour: false });
    if (result) this.setDate(result, { onPicked });
  }

  verify(): boolean {
    if (this.value.text === undefined) {
      MToast.warning(`请选择${this.title}`);
      return false;
    }
    return true;
  }
}

/** Province, city and district as the region wheel names them. */
export type Region = readonly [province: string, city: string, town: string];

/** Where the region wheel starts for a row with nothing stored. */
export const defaultRegion: Region = ['广东省', '深圳市', '市辖区'];

export class CustomAddressPickerValue {
  address: string | undefined = undefined;
  province: string | undefined = undefined;
  city: string | undefined = undefined;
  town: string | undefined = undefined;
}

export class CustomAddressPickerController extends CustomBaseFormController<CustomAddressPickerValue> {
  constructor(options: FormControllerOptions = {}) {
    super(new CustomAddressPickerValue(), options);
  }

  get address(): string | undefined {
    return this.value.address;
  }

  get province(): string | undefined {
    return this.value.province;
  }

  get city(): string | undefined {
    return this.value.city;
  }

  get town(): string | undefined {
    return this.value.town;
  }

  /** The wheel's confirm: the address is the three names joined without separator. */
  onConfirm(province: string, city: string, town: string): void {
    this.value.province = province;
    this.value.city = city;
    this.value.town = town;
    this.value.address = `${province}${city}${town}`;
    this.notifyListeners();
  }

  echo(province: string, city: string, town: string): void {
    this.onConfirm(province, city, town);
  }

  /** Where the wheel starts: the stored names, each missing one replaced by the default. */
  get initialRegion(): Region {
    const v = this.value;
    return [v.province ?? defaultRegion[0], v.city ?? defaultRegion[1], v.town ?? defaultRegion[2]];
  }

  async pickOnTap(openWheel: WheelOpener<Region, Region>): Promise<void> {
    unfocusPrimary();
    const result = await openWheel(this.initialRegion);
    if (result) this.onConfirm(...result);
  }

  verify(): boolean {
    if (this.value.address === undefined) {
      MToast.warning(`请选择${this.title}`);
      return false;
    }
    return true;
  }
}

export class CustomSwitchValue {
  isOn = false;
}

/** An on/off row: it always has a value, so it never blocks a submit. */
export class CustomSwitchController extends CustomBaseFormController<CustomSwitchValue> {
  constructor(options: FormControllerOptions = {}) {
    super(new CustomSwitchValue(), options);
  }

  get isOn(): boolean {
    return this.value.isOn;
  }

  onChanged(isOn: boolean): void {
    this.value.isOn = isOn;
    this.notifyListeners();
  }

  verify(): boolean {
    return true;
  }
}
