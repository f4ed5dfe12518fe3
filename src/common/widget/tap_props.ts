/**
 * What makes a box that takes a tap a control for everyone: a role a screen reader names, a
 * place in the Tab order, and Enter and Space doing what the tap does. Every tappable box that
 * is not a <button> spreads these props (`<div {...tapProps(open)}>`); the lint rules refuse an
 * `onClick` or a control's role written on such a box by hand.
 */
import type { KeyboardEvent, MouseEvent } from 'react';

/** The roles of a tappable box: a button unless it ticks, selects a tab or follows a link. */
export type TapRole = 'button' | 'checkbox' | 'tab' | 'link';

export interface TapOptions {
  /** "button" unless given. */
  role?: TapRole;
  /** The name read out for it; its text unless given (an icon-only box needs one). */
  label?: string;
  /** A check box: whether it is ticked. */
  checked?: boolean;
  /** A tab: whether it is the selected one. */
  selected?: boolean;
  /** A box that opens and closes a part of the page: whether it is open. */
  expanded?: boolean;
  /** In the Tab order unless given; -1 for a tab of a tab list moved through by arrow keys. */
  tabIndex?: 0 | -1;
  /** The tap stops here: it does not go on to a tappable box around this one. */
  keepsTap?: boolean;
  /** A control that cannot be used now: it keeps its role, leaves the Tab order and takes no tap. */
  disabled?: boolean;
}

export interface TapBoxProps {
  role: TapRole;
  tabIndex: 0 | -1;
  onClick: (e: MouseEvent) => void;
  onKeyDown: (e: KeyboardEvent) => void;
  'aria-label'?: string;
  'aria-checked'?: boolean;
  'aria-selected'?: boolean;
  'aria-expanded'?: boolean;
  'aria-disabled'?: boolean;
}

/** Runs `onTap` on Enter and Space (a link: on Enter only), as a native control does. */
export function activateOnKey(onTap: (() => void) | undefined, role: TapRole = 'button') {
  return (e: KeyboardEvent) => {
    if (!onTap || e.target !== e.currentTarget) return;
    if (e.key !== 'Enter' && (e.key !== ' ' || role === 'link')) return;
    e.preventDefault();
    onTap();
  };
}

/**
 * The props of a box that takes `onTap`: nothing at all without one, so a box that is only
 * sometimes tappable is no control the rest of the time.
 */
export function tapProps(onTap: () => void, options?: TapOptions): TapBoxProps;
export function tapProps(onTap: (() => void) | undefined, options?: TapOptions): TapBoxProps | Record<string, never>;
export function tapProps(onTap: (() => void) | undefined, options: TapOptions = {}): TapBoxProps | Record<string, never> {
  if (!onTap) return {};
  const role = options.role ?? 'button';
  const run = options.disabled ? undefined : onTap;
  const props: TapBoxProps = {
    role,
    tabIndex: options.disabled ? -1 : (options.tabIndex ?? 0),
    onClick: (e) => {
      if (options.keepsTap) e.stopPropagation();
      run?.();
    },
    onKeyDown: activateOnKey(run, role),
  };
  if (options.disabled) props['aria-disabled'] = true;
  if (options.label !== undefined) props['aria-label'] = options.label;
  if (options.checked !== undefined) props['aria-checked'] = options.checked;
  if (options.selected !== undefined) props['aria-selected'] = options.selected;
  if (options.expanded !== undefined) props['aria-expanded'] = options.expanded;
  return props;
}

/**
 * A surface that takes a pointer's tap only, for a box whose tap the keyboard reaches another
 * way: the edge of a card around the card's own button, a barrier that Escape closes as well.
 */
export function pointerTap<E extends Element = Element>(onTap: (e: MouseEvent<E>) => void): { onClick: (e: MouseEvent<E>) => void } {
  return { onClick: (e) => onTap(e) };
}

/**
 * For a part of a tappable row that keeps a pointer's tap from reaching the row: the tap stops
 * here, and runs `onTap` when given. It is no control of its own: either it holds one (a check
 * box with its own keys) or the row it sits in is the control the keyboard reaches.
 */
export function tapStaysHere(onTap?: () => void): { onClick: (e: MouseEvent) => void } {
  return {
    onClick: (e) => {
      e.stopPropagation();
      onTap?.();
    },
  };
}
