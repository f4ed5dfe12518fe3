/**
 * The guided tour on the `Intro` host: it collects the steps that appear on screen and shows
 * them one after another over a dimmed screen with a rounded window around the control and a
 * tip beside it. Pages with a step bring this module; the host (`intro.tsx`) holds none of it.
 */
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Get } from '../../../framework/get';
import { h, ScreenUtil, sp, w } from '../../theme/screen_util';
import { color } from '../../theme/colors';
import { IntroContext, mountedIntroSlot, type IntroSlot, type IntroStepKey } from './intro';
import { IntroEngine, introDefaults, type IntroStep, type Rect, type Size } from './intro_engine';
import { tapStaysHere } from '../tap_props';
import './intro_view.css';

/** The tour of a host, created when a step first asks for it. */
function tourOf(slot: IntroSlot): IntroEngine {
  if (!slot.tour) {
    const screen = (): Size => ({
      width: slot.element()?.clientWidth ?? ScreenUtil.screenWidth,
      height: slot.element()?.clientHeight ?? ScreenUtil.screenHeight,
    });
    const engine = new IntroEngine(screen, {
      padding: ScreenUtil.rPx(introDefaults.padding),
      borderRadius: ScreenUtil.rPx(introDefaults.borderRadius),
    });
    slot.tour = { engine, dispose: () => engine.dispose() };
  }
  return slot.tour.engine;
}

const attached = new WeakSet<IntroSlot>();

/**
 * Puts the tour on its host once: the overlay over the host's children, the host's size, and
 * the navigator (the back key acts as usual during a tour; a page that comes or goes ends it).
 */
function attachTour(slot: IntroSlot): void {
  if (attached.has(slot) || !slot.tour) return;
  attached.add(slot);
  const engine = slot.tour.engine;
  const stop = Get.navigator.observe((e) => {
    if (e.entry.kind === 'page') engine.interrupt();
  });
  const el = slot.element();
  let observer: ResizeObserver | undefined;
  if (el && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver(() => engine.screenSizeSeen({ width: el.clientWidth, height: el.clientHeight }));
    observer.observe(el);
  }
  slot.setOverlay(<IntroOverlay engine={engine} />);
  slot.tour.dispose = () => {
    stop();
    observer?.disconnect();
    engine.dispose();
  };
}

/** The nearest host (the app has one around its navigator), with its tour put on it. */
function useIntroSlot(): IntroSlot {
  const slot = useContext(IntroContext) ?? mountedIntroSlot();
  if (!slot) throw new Error('no Intro above this view');
  tourOf(slot);
  useEffect(() => attachTour(slot), [slot]);
  return slot;
}

/** The tour engine of the nearest `Intro`. */
export function useIntro(): IntroEngine {
  return tourOf(useIntroSlot());
}

/** A control's rectangle on the host, or undefined when it has no view on screen. */
function measureElement(el: HTMLElement | null, slot: IntroSlot): Rect | undefined {
  if (!el || !el.isConnected) return undefined;
  if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true })) return undefined;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return undefined;
  const o = slot.element()?.getBoundingClientRect();
  return { x: r.left - (o?.left ?? 0), y: r.top - (o?.top ?? 0), width: r.width, height: r.height };
}

// ---- the overlay ---------------------------------------------------------------------------

function IntroOverlay({ engine }: { engine: IntroEngine }): ReactNode {
  useSyncExternalStore(
    (cb) => engine.subscribe(cb),
    () => engine.snapshot,
  );
  if (!engine.isShown) return null;
  const tip = engine.tip;
  const offset = engine.widgetOffset;
  const size = engine.widgetSize;
  const ms = `${engine.animationDuration}ms`;
  const placed: CSSProperties = {
    position: 'absolute',
    left: tip?.position.left,
    right: tip?.position.right,
    top: tip?.position.top,
    bottom: tip?.position.bottom,
    width: tip ? Math.max(0, tip.position.width) : undefined,
  };
  return (
    <DelayRenderedWidget swapWithoutFade hidden={engine.closing} duration={engine.animationDuration} childKey="overlay">
      <div
        className="intro-overlay"
        data-intro-phase={engine.phase}
        onPointerDown={(e) => e.stopPropagation()}
        {...tapStaysHere()}
      >
        <div
          className="intro-window"
          style={{
            left: offset.x,
            top: offset.y,
            width: size.width,
            height: size.height,
            borderRadius: engine.windowRadius,
            boxShadow: `0 0 0 200vmax ${introDefaults.maskColor}`,
            transition: `left ${ms}, top ${ms}, width ${ms}, height ${ms}, border-radius ${ms}`,
          }}
        />
        {tip && (
          <DelayRenderedWidget childKey={tip.serial} duration={engine.animationDuration}>
            <div className="intro-tip" style={placed}>
              <div className="intro-tip__text" style={{ fontSize: sp(15) }}>
                {tip.text}
              </div>
              <div style={{ height: h(12), flex: 'none' }} />
              <IntroButton text={tip.buttonText} onPressed={() => engine.render()} />
            </div>
          </DelayRenderedWidget>
        )}
      </div>
    </DelayRenderedWidget>
  );
}

/** The tip's button: outlined in white, 28h high. */
export function IntroButton(props: { text: string; onPressed: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="m-button-reset m-ink intro-button"
      onClick={props.onPressed}
      style={{
        height: h(28),
        padding: `0 ${w(18)}`,
        border: `${w(1.5)} solid #fff`,
        borderRadius: w(10),
        color: '#fff',
        fontSize: sp(14),
        fontWeight: 700,
        ['--ink-color' as string]: color(0x40ffffff),
      }}
    >
      {props.text}
    </button>
  );
}

export interface DelayRenderedWidgetProps {
  children: ReactNode;
  /** Identifies the child: a new key is a new child. */
  childKey: string | number;
  /** A new child replaces the shown one at once instead of fading over. */
  swapWithoutFade?: boolean;
  duration: number;
  hidden?: boolean;
}

const fadeDelay = 100;

/**
 * Fades its child in 100 ms after it appears; fades out while hidden; fades from one child to
 * the next (out, then in after `duration` + 100 ms) unless told to swap at once.
 */
export function DelayRenderedWidget({ children, childKey, swapWithoutFade = false, duration, hidden = false }: DelayRenderedWidgetProps): ReactNode {
  const [opacity, setOpacity] = useState(0);
  const [shownKey, setShownKey] = useState(childKey);
  const shownChild = useRef<ReactNode>(children);
  const lastConfig = useRef({ childKey, hidden });

  useEffect(() => {
    const t = setTimeout(() => setOpacity(1), fadeDelay);
    return () => clearTimeout(t);
  }, []);

  useLayoutEffect(() => {
    const prev = lastConfig.current;
    lastConfig.current = { childKey, hidden };
    if (prev.childKey === childKey && prev.hidden === hidden) return;
    if (hidden) {
      setOpacity(0);
      return;
    }
    if (childKey === shownKey) return;
    if (swapWithoutFade) {
      setShownKey(childKey);
      return;
    }
    setOpacity(0);
    const t = setTimeout(() => {
      setShownKey(childKey);
      setOpacity(1);
    }, duration + fadeDelay);
    return () => clearTimeout(t);
  }, [childKey, hidden, shownKey, swapWithoutFade, duration]);

  // The child on screen follows the current one while their keys agree.
  if (childKey === shownKey) shownChild.current = children;
  return (
    <div className="intro-fade" style={{ opacity, transition: `opacity ${duration}ms` }}>
      {shownChild.current}
    </div>
  );
}

// ---- one step ------------------------------------------------------------------------------

export interface IntroStepBuilderProps {
  order: number;
  text: string;
  buttonText: string;
  /** The window's corner radius (CSS pixels) for this step. */
  borderRadius?: number;
  onWidgetLoad: () => void;
  onFinish: () => void;
  /** The wrapper whose earlier step this one replaces. */
  owner?: object;
  builder: (key: IntroStepKey) => ReactNode;
}

/** One step of a tour around the page's view; it registers with the `Intro` after its first build. */
export function IntroStepBuilder(props: IntroStepBuilderProps): ReactNode {
  const slot = useIntroSlot();
  const element = useRef<HTMLElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [step] = useState<IntroStep>(() => ({
    order: props.order,
    text: props.text,
    buttonText: props.buttonText,
    borderRadius: props.borderRadius,
    owner: props.owner,
    onWidgetLoad: () => latest.current.onWidgetLoad(),
    onFinish: () => latest.current.onFinish(),
    measure: () => measureElement(element.current, slot),
    toString: () => `IntroStepBuilder(order: ${props.order})`,
  }));
  const [key] = useState<IntroStepKey>(() => (el: HTMLElement | null) => {
    element.current = el;
  });

  useEffect(() => {
    const t = setTimeout(() => tourOf(slot).register(step), 0);
    return () => clearTimeout(t);
  }, [slot, step]);

  return <>{props.builder(key)}</>;
}
