/**
 * The bottom wheels of the UI library (`MPicker`, `MDatePicker`, `MCascadePicker`), usable with
 * a keyboard and a screen reader. While a wheel shows, it is a modal dialog named by `label`:
 * the focus moves into it (onto its first wheel) and stays there (Tab goes round "取消", "确定"
 * and the wheels), everything else on the page is inert, the up and down arrows (Page Up, Page
 * Down, Home, End) turn the focused wheel, left and right move between the wheels, Enter
 * confirms (on "取消" it cancels), Escape cancels; when it closes the focus goes back to what
 * opened it. To a screen reader each wheel is a spin button named by its column and reading
 * out its item.
 *
 * The library draws the pop-up itself, into a host of ours; the wheels' roles, names and focus
 * are set on its elements as they appear.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
// eslint-disable-next-line no-restricted-syntax -- the one place the library's wheels are used
import { CascadePicker, DatePicker, Picker, type CascadePickerProps, type DatePickerProps, type PickerProps } from 'antd-mobile';
import { indexForKey } from '../key_moves';
import './wheel_popup.css';

export interface WheelNames {
  /** The pop-up's name ("选择日期"). */
  label: string;
  /** The name of each wheel, left to right ("年", "月", "日"); the pop-up's name unless given. */
  wheelNames?: readonly string[];
}

const columnSelector = '.adm-picker-view-column';
const itemSelector = '.adm-picker-view-column-item';
const headerButtonSelector = '.adm-picker-header-button';

/** Where the library's pop-up is drawn: a box of its own at the end of the document. */
function useWheelHost(): HTMLElement | undefined {
  const [host, setHost] = useState<HTMLElement>();
  useLayoutEffect(() => {
    const el = document.createElement('div');
    el.className = 'm-wheel-host';
    document.body.appendChild(el);
    setHost(el);
    return () => el.remove();
  }, []);
  return host;
}

function itemsOf(column: Element): HTMLElement[] {
  return [...column.querySelectorAll<HTMLElement>(itemSelector)];
}

function selectedIndexOf(column: Element): number {
  return itemsOf(column).findIndex((i) => i.dataset.selected === 'true');
}

/** The item a key turns a wheel of `count` items to from `selected`; undefined for a key that does not turn it. */
export function wheelKeyTarget(key: string, selected: number, count: number): number | undefined {
  return indexForKey(key, selected, count, { back: 'ArrowUp', forward: 'ArrowDown', page: 5 });
}

/** Gives the pop-up's parts their roles, names and places in the Tab order (again as they change). */
function describe(host: HTMLElement, names: WheelNames): void {
  const picker = host.querySelector<HTMLElement>('.adm-picker');
  if (!picker) return;
  picker.setAttribute('role', 'dialog');
  picker.setAttribute('aria-modal', 'true');
  picker.setAttribute('aria-label', names.label);
  for (const button of picker.querySelectorAll<HTMLElement>(headerButtonSelector)) button.tabIndex = 0;
  picker.querySelectorAll(columnSelector).forEach((column, i) => {
    const el = column as HTMLElement;
    const items = itemsOf(el);
    const selected = selectedIndexOf(el);
    el.tabIndex = 0;
    el.setAttribute('role', 'spinbutton');
    el.setAttribute('aria-label', names.wheelNames?.[i] ?? names.label);
    el.setAttribute('aria-valuemin', '0');
    el.setAttribute('aria-valuemax', String(Math.max(0, items.length - 1)));
    if (selected >= 0) {
      el.setAttribute('aria-valuenow', String(selected));
      el.setAttribute('aria-valuetext', items[selected]!.textContent ?? '');
    }
    // The library's own screen-reader buttons say the same again: the spin button stands for them.
    el.querySelector('.adm-picker-view-column-accessible')?.setAttribute('aria-hidden', 'true');
  });
}

/** The pop-up's controls in Tab order: "取消", "确定", then the wheels. */
function focusables(host: HTMLElement): HTMLElement[] {
  return [...host.querySelectorAll<HTMLElement>(`${headerButtonSelector}, ${columnSelector}`)].filter((el) => el.tabIndex >= 0);
}

/**
 * A turn by key that the pop-up has not taken yet. A turned wheel shows its item at once, but
 * the library hands the value on to its pop-up a moment later (a task after the turn), and
 * "确定" confirms what the pop-up holds: an Enter right after a turn waits until it is taken.
 */
interface TurnState {
  /** Turned since the pop-up last took a value. */
  turned: boolean;
  /** An Enter waits for the turn. */
  confirmWhenTaken: boolean;
  /** Confirms anyway, for a turn the pop-up never takes (turned and back before it looked). */
  fallback?: ReturnType<typeof setTimeout>;
}

/** How long an Enter waits for a turn the pop-up does not take (ms). */
const turnTakenWithin = 400;

function onKeyDown(host: HTMLElement, e: KeyboardEvent, turns: TurnState): void {
  const [cancel, confirm] = host.querySelectorAll<HTMLElement>(headerButtonSelector);
  const target = e.target instanceof HTMLElement ? e.target : undefined;
  const column = target?.closest<HTMLElement>(columnSelector);
  const take = () => {
    e.preventDefault();
    e.stopPropagation();
  };
  if (e.key === 'Escape') {
    take();
    cancel?.click();
  } else if (e.key === 'Enter') {
    take();
    if (target !== cancel && turns.turned) {
      turns.confirmWhenTaken = true;
      clearTimeout(turns.fallback);
      turns.fallback = setTimeout(() => {
        turns.confirmWhenTaken = false;
        turns.turned = false;
        confirm?.click();
      }, turnTakenWithin);
      return;
    }
    (target === cancel ? cancel : confirm)?.click();
  } else if (e.key === ' ' && target !== undefined && (target === cancel || target === confirm)) {
    take();
    target.click();
  } else if (e.key === 'Tab') {
    const all = focusables(host);
    if (all.length === 0) return;
    take();
    const at = target ? all.indexOf(target) : -1;
    const next = e.shiftKey ? (at <= 0 ? all.length - 1 : at - 1) : (at + 1) % all.length;
    all[next]!.focus();
  } else if (column && (e.key === 'ArrowLeft' || e.key === 'ArrowRight')) {
    take();
    const columns = [...host.querySelectorAll<HTMLElement>(columnSelector)];
    const at = columns.indexOf(column);
    columns[Math.max(0, Math.min(columns.length - 1, at + (e.key === 'ArrowLeft' ? -1 : 1)))]?.focus();
  } else if (column) {
    const items = itemsOf(column);
    const to = wheelKeyTarget(e.key, selectedIndexOf(column), items.length);
    if (to === undefined) return;
    take();
    if (to !== selectedIndexOf(column)) turns.turned = true;
    // A tap on an item turns the wheel to it.
    items[to]?.click();
  }
}

/**
 * While `visible`: the host's pop-up described, holding the focus and the keys, the rest of the
 * document inert. Answers the host to draw the pop-up into, and the pop-up's `onSelect`: the
 * caller's, which also tells that a turn has been taken.
 */
function useKeyboardWheel<A extends unknown[]>(
  visible: boolean,
  names: WheelNames,
  onSelect: ((...args: A) => void) | undefined,
): { host: HTMLElement | undefined; onSelect: (...args: A) => void } {
  const host = useWheelHost();
  const { label } = names;
  const wheelNames = names.wheelNames?.join('\u0000');
  const turns = useRef<TurnState>({ turned: false, confirmWhenTaken: false });
  /** Counts the turns taken while an Enter waited: each is confirmed once the pop-up has drawn it. */
  const [takenForEnter, setTakenForEnter] = useState(0);
  useEffect(() => {
    if (!host || !visible) return;
    const current: WheelNames = { label, wheelNames: wheelNames?.split('\u0000') };
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    const made: Element[] = [];
    for (const el of document.body.children) {
      if (el === host || el.hasAttribute('inert') || el.tagName === 'SCRIPT') continue;
      el.setAttribute('inert', '');
      made.push(el);
    }
    let focused = false;
    const update = () => {
      describe(host, current);
      if (focused) return;
      const first = host.querySelector<HTMLElement>(columnSelector) ?? host.querySelector<HTMLElement>(headerButtonSelector);
      if (!first) return;
      focused = true;
      first.focus({ preventScroll: true });
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(host, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-selected'] });
    const state = turns.current;
    const keys = (e: KeyboardEvent) => onKeyDown(host, e, state);
    host.addEventListener('keydown', keys);
    return () => {
      observer.disconnect();
      host.removeEventListener('keydown', keys);
      clearTimeout(state.fallback);
      state.turned = false;
      state.confirmWhenTaken = false;
      for (const el of made) el.removeAttribute('inert');
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [host, visible, label, wheelNames]);
  // Drawn with the value the pop-up has just taken: "确定" now confirms it.
  useEffect(() => {
    if (takenForEnter === 0 || !host) return;
    host.querySelectorAll<HTMLElement>(headerButtonSelector)[1]?.click();
  }, [takenForEnter, host]);
  const taken = (...args: A) => {
    onSelect?.(...args);
    const state = turns.current;
    state.turned = false;
    if (!state.confirmWhenTaken) return;
    state.confirmWhenTaken = false;
    clearTimeout(state.fallback);
    setTakenForEnter((n) => n + 1);
  };
  return { host, onSelect: taken };
}

export function MPicker({ label, wheelNames, ...props }: PickerProps & WheelNames): ReactNode {
  const { host, onSelect } = useKeyboardWheel(props.visible === true, { label, wheelNames }, props.onSelect);
  return host ? <Picker {...props} onSelect={onSelect} getContainer={host} /> : null;
}

export function MDatePicker({ label, wheelNames, ...props }: DatePickerProps & WheelNames): ReactNode {
  const { host, onSelect } = useKeyboardWheel(props.visible === true, { label, wheelNames }, props.onSelect);
  return host ? <DatePicker {...props} onSelect={onSelect} getContainer={host} /> : null;
}

export function MCascadePicker({ label, wheelNames, ...props }: CascadePickerProps & WheelNames): ReactNode {
  const { host, onSelect } = useKeyboardWheel(props.visible === true, { label, wheelNames }, props.onSelect);
  return host ? <CascadePicker {...props} onSelect={onSelect} getContainer={host} /> : null;
}
