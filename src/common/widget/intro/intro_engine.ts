/**
 * The guided tour's engine without any view: the steps that registered, the order in which
 * they are shown, where the tip goes, and the timing of the fade-out. The `Intro` view draws
 * what this engine holds.
 */

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where the tip goes: distances from the screen edges (absent ones unset) and its width. */
export interface OverlayPosition {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  width: number;
}

/** One step of a tour as the engine sees it. */
export interface IntroStep {
  /** The step's place in its tour; smaller comes first. */
  readonly order: number;
  readonly text: string;
  readonly buttonText: string;
  /** Corner radius of the window in CSS pixels; the engine's own when absent. */
  readonly borderRadius?: number;
  /** Run once the step has registered with the engine. */
  readonly onWidgetLoad: () => void;
  /** Run when a tour ends and this step was the last one shown. */
  readonly onFinish: () => void;
  /** The wrapper that made the step: a new step of the same wrapper replaces its earlier one. */
  readonly owner?: object;
  /** The highlighted control's rectangle on the host, or undefined when it has no view on screen. */
  measure(): Rect | undefined;
}

/** The tip of the current step: its text, button and place. */
export interface IntroTip {
  readonly text: string;
  readonly buttonText: string;
  readonly position: OverlayPosition;
  /** Changes with every render, so the view can fade from one tip to the next. */
  readonly serial: number;
}

/** Fixed settings of the tour. */
export const introDefaults = {
  /** Added around the measured control on every side (8r). */
  padding: 8,
  /** The window's corners when the step gives none (8r). */
  borderRadius: 8,
  /** Black at alpha 178 of 255. */
  maskColor: 'rgba(0, 0, 0, 0.698)',
  /** Every move and fade of the overlay. */
  animationDuration: 300,
  /** Re-measure after a change of the screen size. */
  throttle: 500,
} as const;

/** Runs the first call's function once at the end of a window; calls inside the window are dropped. */
export class Throttling {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly duration: number) {}

  throttle(fn: () => void): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      fn();
    }, this.duration);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * Where the tip of a window at (x, y) with size w × h goes on a W × H screen (all after the
 * padding): above or below the window, whichever has more room (below on a tie), starting at
 * the window's near edge; beside the window when one side has clearly more room.
 */
export function getOverlayPosition(screen: Size, offset: { x: number; y: number }, size: Size): OverlayPosition {
  const W = screen.width;
  const H = screen.height;
  const { x, y } = offset;
  const w = size.width;
  const h = size.height;
  const pos: OverlayPosition = { width: 0 };

  const spaceBelow = H - y - h;
  const spaceAbove = y;
  if (spaceAbove > spaceBelow) pos.bottom = H - y + 16;
  else pos.top = y + h + 12;

  const spaceRight = W - x - w;
  const spaceLeft = x;
  if (spaceLeft > spaceRight) {
    pos.right = spaceRight <= 0 ? 16 : spaceRight;
    pos.width = Math.min(0.9 * W, x + w - 16);
  } else {
    pos.left = x <= 0 ? 16 : x;
    pos.width = Math.min(0.9 * W, spaceRight + w - 16);
  }

  if (spaceRight > 0.9 * spaceAbove && spaceRight > 0.9 * spaceBelow) {
    pos.left = x + w + 16;
    pos.top = y - 4;
    delete pos.right;
    delete pos.bottom;
    pos.width = Math.min(pos.width, 0.9 * spaceRight);
  }
  if (spaceLeft > 0.9 * spaceAbove && spaceLeft > 0.9 * spaceBelow) {
    pos.right = W - x + 16;
    pos.top = y - 4;
    delete pos.left;
    delete pos.bottom;
    pos.width = Math.min(pos.width, 0.9 * spaceLeft);
  }
  return pos;
}

export type IntroEnginePhase = 'idle' | 'showing' | 'finishing';

/**
 * One tour at a time. Steps register as they appear; `start` shows them by ascending order;
 * after the last one (or when a step's control is gone) the overlay fades out and the last
 * shown step's `onFinish` runs.
 */
export class IntroEngine {
  readonly padding: number;
  readonly borderRadius: number;
  readonly animationDuration: number;

  private registeredSteps: IntroStep[] = [];
  private visitedSteps: IntroStep[] = [];
  private lastStep: IntroStep | undefined;
  private current: IntroStep | undefined;
  private overlayShown = false;
  private closingFlag = false;
  private finishTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly throttling: Throttling;
  private tipValue: IntroTip | undefined;
  private serial = 0;
  private widgetOffsetValue = { x: 0, y: 0 };
  private widgetSizeValue: Size = { width: 0, height: 0 };
  private screenSizeValue: Size = { width: 0, height: 0 };
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** `screen` answers the size of the area the tour covers. */
  constructor(
    private readonly screen: () => Size,
    options: { padding?: number; borderRadius?: number; animationDuration?: number; throttle?: number } = {},
  ) {
    this.padding = options.padding ?? introDefaults.padding;
    this.borderRadius = options.borderRadius ?? introDefaults.borderRadius;
    this.animationDuration = options.animationDuration ?? introDefaults.animationDuration;
    this.throttling = new Throttling(options.throttle ?? introDefaults.throttle);
  }

  // ---- observation ----------------------------------------------------------------------

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes whenever the overlay must redraw. */
  get snapshot(): number {
    return this.version;
  }

  private changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  get phase(): IntroEnginePhase {
    if (!this.overlayShown) return 'idle';
    return this.closingFlag ? 'finishing' : 'showing';
  }

  /** The overlay is in the tree (showing or fading out). */
  get isShown(): boolean {
    return this.overlayShown;
  }

  get closing(): boolean {
    return this.closingFlag;
  }

  get currentStep(): IntroStep | undefined {
    return this.current;
  }

  get tip(): IntroTip | undefined {
    return this.tipValue;
  }

  get widgetOffset(): { x: number; y: number } {
    return this.widgetOffsetValue;
  }

  get widgetSize(): Size {
    return this.widgetSizeValue;
  }

  get screenSize(): Size {
    return this.screenSizeValue;
  }

  /** The window's corner radius for the current step. */
  get windowRadius(): number {
    return this.current?.borderRadius ?? this.borderRadius;
  }

  get registered(): readonly IntroStep[] {
    return this.registeredSteps;
  }

  get visited(): readonly IntroStep[] {
    return this.visitedSteps;
  }

  // ---- steps ----------------------------------------------------------------------------

  /**
   * Adds a step unless it is already registered; an earlier step of the same owner leaves the
   * list (unless it is on screen). Runs the step's `onWidgetLoad` when it was added.
   */
  register(step: IntroStep): boolean {
    if (this.registeredSteps.includes(step)) return false;
    if (step.owner !== undefined) {
      this.registeredSteps = this.registeredSteps.filter((s) => s.owner !== step.owner || s === this.current);
    }
    this.registeredSteps.push(step);
    step.onWidgetLoad();
    return true;
  }

  /**
   * The view owning steps went away (its page closed): its steps leave the list, and a tour
   * showing one of them ends, so no overlay is left over the page below.
   */
  unregisterOwner(owner: object): void {
    if (this.overlayShown && this.current?.owner === owner) {
      this.interrupt();
      return;
    }
    this.registeredSteps = this.registeredSteps.filter((s) => s.owner !== owner);
  }

  private nextStep(isUpdate: boolean): IntroStep | undefined {
    if (isUpdate) return this.current;
    const i = this.current ? this.visitedSteps.indexOf(this.current) : -1;
    if (i >= 0 && i < this.visitedSteps.length - 1) return this.visitedSteps[i + 1];
    const sorted = [...this.registeredSteps].sort((a, b) => a.order - b.order);
    return sorted.find((s) => !this.visitedSteps.includes(s));
  }

  private previousStep(): IntroStep | undefined {
    const i = this.current ? this.visitedSteps.indexOf(this.current) : -1;
    return i > 0 ? this.visitedSteps[i - 1] : undefined;
  }

  // ---- the tour ---------------------------------------------------------------------------

  /** Ends a tour that is shown (and shows no new one); otherwise starts one. */
  start(): void {
    if (this.overlayShown) {
      this.interrupt();
      return;
    }
    this.render();
  }

  /** Ends the shown tour now, counting the step on screen as the last one shown. */
  interrupt(): void {
    if (!this.overlayShown || this.closingFlag) return;
    if (this.current) this.lastStep = this.current;
    this.finish();
  }

  /** Shows the next step (or the current one again, measured anew; or the previous one). */
  render(options: { isUpdate?: boolean; reverse?: boolean } = {}): void {
    if (this.closingFlag) return;
    const isUpdate = options.isUpdate ?? false;
    if (this.current) this.lastStep = this.current;
    const step = options.reverse ? this.previousStep() : this.nextStep(isUpdate);
    this.current = step;
    if (!step) {
      this.finish();
      return;
    }
    const rect = step.measure();
    if (!rect) {
      this.finish();
      return;
    }
    this.screenSizeValue = this.screen();
    const p = this.padding;
    this.widgetSizeValue = { width: rect.width + 2 * p, height: rect.height + 2 * p };
    this.widgetOffsetValue = { x: rect.x - p, y: rect.y - p };
    const position = getOverlayPosition(this.screenSizeValue, this.widgetOffsetValue, this.widgetSizeValue);
    if (!this.visitedSteps.includes(step)) this.visitedSteps.push(step);
    this.serial += 1;
    this.tipValue = { text: step.text, buttonText: step.buttonText, position, serial: this.serial };
    this.overlayShown = true;
    this.changed();
  }

  /** The overlay saw the screen at `size`: a change re-measures the step once the throttle lets it. */
  screenSizeSeen(size: Size): void {
    if (!this.overlayShown) return;
    const s = this.screenSizeValue;
    if (s.width === size.width && s.height === size.height) return;
    this.screenSizeValue = size;
    this.throttling.throttle(() => {
      if (this.overlayShown && !this.closingFlag) this.render({ isUpdate: true });
    });
  }

  /** Fades the overlay out; once gone, clears the tour and runs the last shown step's `onFinish`. */
  private finish(): void {
    if (!this.overlayShown || this.closingFlag) return;
    this.closingFlag = true;
    this.changed();
    this.finishTimer = setTimeout(() => {
      this.finishTimer = undefined;
      const last = this.lastStep;
      this.overlayShown = false;
      this.closingFlag = false;
      this.registeredSteps = [];
      this.visitedSteps = [];
      this.current = undefined;
      this.lastStep = undefined;
      this.tipValue = undefined;
      this.throttling.cancel();
      this.changed();
      last?.onFinish();
    }, this.animationDuration);
  }

  /** Drops every timer (the host is going away). */
  dispose(): void {
    if (this.finishTimer !== undefined) clearTimeout(this.finishTimer);
    this.finishTimer = undefined;
    this.throttling.cancel();
    this.listeners.clear();
  }
}
