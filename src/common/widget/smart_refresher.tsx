/**
 * Pull-to-refresh lists: the scroll box with its pull-down header and load-more footer, and
 * the app's header and footer looks (`SmartRefresherUtils`).
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { FooterState, HeaderState, RefreshController } from '../controller/refresh_controller';
import { color, MColors } from '../theme/colors';
import { h, sp, w } from '../theme/screen_util';
import { refreshTexts } from './refresh_texts';
import type { ScrollController } from './scroll_controller';
import { EUMNoScrollBehavior } from './scroll_behavior';
import { FadingCubeSpinner, ThreeBounceSpinner } from './spinners';
import './smart_refresher.css';
import { tapProps } from './tap_props';

/** What the header shows. */
export type RefreshHeaderStatus = 'idle' | 'pulling' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** A pull-down header: its measures (unscaled CSS pixels) and its look by status. */
export interface RefreshHeader {
  readonly kind: 'bezier' | 'material';
  /** Height held open while refreshing. */
  readonly height: number;
  /** Pull distance from which a release refreshes. */
  readonly triggerDistance: number;
  /** How long the completed (or failed) state stays before the header closes (ms). */
  readonly completeDuration: number;
  /** Drawn over the list instead of pushing it down. */
  readonly floating: boolean;
  render(status: RefreshHeaderStatus, extent: number): ReactNode;
}

/** The footer states that draw a footer. */
type ShownFooterState = Exclude<FooterState, 'hidden'>;

/** A load-more footer: its height (unscaled) and its look by state. */
export interface RefreshFooter {
  readonly height: number;
  /** Pause after a load before the footer may load again (ms). */
  readonly completeDuration: number;
  render(state: ShownFooterState): ReactNode;
}

const primary = 0xff00baca;
const contentColor = 0xff6a798e;

function FooterIcon({ state }: { state: ShownFooterState }): ReactNode {
  const tint = color(contentColor);
  switch (state) {
    case 'loading':
      return (
        <span style={{ display: 'inline-flex', paddingBottom: h(6) }}>
          <FadingCubeSpinner size={w(14)} color={tint} />
        </span>
      );
    case 'idle':
      return (
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 20V5M5 11l7-7 7 7" fill="none" stroke="#9e9e9e" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      );
    case 'failed':
      return (
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="11" fill="#9e9e9e" />
          <path d="M12 6v8M12 17.5v.5" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
        </svg>
      );
    case 'noMore':
      return null;
  }
}

function footerText(state: ShownFooterState): string {
  switch (state) {
    case 'loading':
      return refreshTexts.loading;
    case 'noMore':
      return refreshTexts.noMore;
    case 'failed':
      return refreshTexts.loadFailed;
    case 'idle':
      return refreshTexts.pullUpIdle;
  }
}

function BezierHeaderView({ status, extent }: { status: RefreshHeaderStatus; extent: number }): ReactNode {
  const bulge = Math.max(0, Math.min(40, extent - 70));
  return (
    <div className="smart-header smart-header--bezier" data-header-status={status} style={{ height: extent }}>
      <svg className="smart-header__wave" width="100%" height={extent} preserveAspectRatio="none" viewBox={`0 0 100 ${Math.max(extent, 1)}`}>
        <path d={`M0 0 H100 V${extent - bulge} Q50 ${extent + bulge} 0 ${extent - bulge} Z`} fill={color(primary)} />
      </svg>
      {status === 'refreshing' && (
        <span className="smart-header__centre">
          <ThreeBounceSpinner size={w(25)} color={MColors.scaffoldBackground()} duration={1400} />
        </span>
      )}
    </div>
  );
}

function MaterialHeaderView({ status, extent }: { status: RefreshHeaderStatus; extent: number }): ReactNode {
  const visible = status !== 'idle';
  const top = Math.min(extent, 80) - 40;
  const turn = status === 'pulling' || status === 'canRefresh' ? Math.min(1, extent / 50) * 270 : 0;
  return (
    <div className="smart-header smart-header--material" data-header-status={status} aria-hidden={!visible}>
      <span
        className="smart-header__disc"
        style={{
          top,
          background: MColors.scaffoldBackground(),
          transform: status === 'completed' || status === 'failed' ? 'scale(0)' : 'scale(1)',
          opacity: visible ? 1 : 0,
        }}
      >
        <span
          className={status === 'refreshing' ? 'smart-header__ring is-spinning' : 'smart-header__ring'}
          style={{ borderColor: `${color(primary)} ${color(primary)} ${color(primary)} transparent`, transform: `rotate(${turn}deg)` }}
        />
      </span>
    </div>
  );
}

export class SmartRefresherUtils {
  /** The load-more footer: always shown, 60 high, icon 15 left of the text. */
  static buildClassicFooter(): RefreshFooter {
    return {
      height: 60,
      completeDuration: 300,
      render: (state) => (
        <div
          className="smart-footer"
          data-footer-state={state}
          style={{ height: 60, gap: 15, fontSize: sp(12), color: color(contentColor) }}
        >
          <FooterIcon state={state} />
          <span>{footerText(state)}</span>
        </div>
      ),
    };
  }

  /** The pull-down header of the home tab: a spinner on a disc floating over the list. */
  static buildMaterialClassicHeader(): RefreshHeader {
    return {
      kind: 'material',
      height: 80,
      triggerDistance: 50,
      completeDuration: 500,
      floating: true,
      render: (status, extent) => <MaterialHeaderView status={status} extent={extent} />,
    };
  }

  /** The pull-down header of list pages: a wave under the pulled list with three bouncing dots. */
  static buildBezierHeader(): RefreshHeader {
    return {
      kind: 'bezier',
      height: 70,
      triggerDistance: 80,
      completeDuration: 0,
      floating: false,
      render: (status, extent) => <BezierHeaderView status={status} extent={extent} />,
    };
  }
}

// ---- the list --------------------------------------------------------------------------------

function useRefreshStates(rc: RefreshController): { header: HeaderState; footer: FooterState } {
  const snapshot = useSyncExternalStore(
    (cb) => rc.subscribe(cb),
    () => `${rc.headerState}|${rc.footerState}`,
  );
  const [header, footer] = snapshot.split('|') as [HeaderState, FooterState];
  return { header, footer };
}

/** Pulled distance for a finger's travel: half of it, so the list resists. */
const damp = (travel: number): number => travel * 0.5;

export interface SmartRefresherProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  header?: RefreshHeader;
  footer?: RefreshFooter;
  /** Run when the header starts refreshing (a pull released past the trigger, or `requestRefresh`). */
  onRefresh?: () => void;
  /** Run when the footer comes into view while idle. */
  onLoading?: () => void;
  scrollController?: ScrollController;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** What the keyboard reaches inside a list. */
const focusableInside = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A list whose rows hold nothing the keyboard reaches (rows of text) takes the focus itself, so
 * that the keyboard can scroll it; one with controls is scrolled by moving through them.
 */
function useScrollReachable(box: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const check = () => {
      const inside = el.querySelector<HTMLElement>(focusableInside);
      if (inside && el.getAttribute('tabindex') === '0') {
        el.removeAttribute('tabindex');
        // The rows have come while the list held the focus: the first of them takes it over.
        if (document.activeElement === el) inside.focus({ preventScroll: true });
      } else if (!inside && !el.hasAttribute('tabindex')) el.tabIndex = 0;
    };
    check();
    const observer = new MutationObserver(check);
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [box]);
}

export function SmartRefresher({
  controller: rc,
  enablePullDown = true,
  enablePullUp = false,
  header = SmartRefresherUtils.buildBezierHeader(),
  footer = SmartRefresherUtils.buildClassicFooter(),
  onRefresh,
  onLoading,
  scrollController,
  children,
  className,
  style,
}: SmartRefresherProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useScrollReachable(box);
  const footerBox = useRef<HTMLDivElement>(null);
  /** The box whose moves are listened to (a new box is at its top). */
  const lookedAt = useRef<HTMLElement | null>(null);
  const states = useRefreshStates(rc);
  const [pull, setPull] = useState<{ distance: number; dragging: boolean }>({ distance: 0, dragging: false });
  const [finishing, setFinishing] = useState<'completed' | 'failed' | undefined>(undefined);
  const latest = useRef({ onRefresh, onLoading, header, enablePullDown });
  latest.current = { onRefresh, onLoading, header, enablePullDown };

  // A header that turns to refreshing, by a pull or by code, runs the refresh once.
  useEffect(() => {
    let previous = rc.headerState;
    return rc.subscribe(() => {
      const before = previous;
      const now = rc.headerState;
      // Noted first: the refresh itself changes the controller again (the footer rests).
      previous = now;
      if (now === 'refreshing' && before !== 'refreshing') latest.current.onRefresh?.();
      if (before === 'refreshing' && (now === 'completed' || now === 'failed')) setFinishing(now);
    });
  }, [rc]);

  useEffect(() => {
    if (!finishing) return;
    const t = setTimeout(() => setFinishing(undefined), header.completeDuration);
    return () => clearTimeout(t);
  }, [finishing, header.completeDuration]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !scrollController) return;
    scrollController.attach(el);
    return () => scrollController.detach(el);
  }, [scrollController]);

  // The pull gesture: touches, and a mouse drag where there is no touch screen.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let startY: number | undefined;
    let startX = 0;
    let vertical: boolean | undefined;
    let distance = 0;
    const begin = (x: number, y: number) => {
      if (!latest.current.enablePullDown || rc.headerState === 'refreshing' || el.scrollTop > 0) return;
      startY = y;
      startX = x;
      vertical = undefined;
      distance = 0;
    };
    const move = (x: number, y: number, e: Event) => {
      if (startY === undefined) return;
      const travel = y - startY;
      // A sideways drag (a carousel) is not a pull.
      if (vertical === undefined) {
        if (Math.abs(travel) < 6 && Math.abs(x - startX) < 6) return;
        vertical = Math.abs(travel) > Math.abs(x - startX);
      }
      if (!vertical) return;
      if (travel <= 0 && distance === 0) return;
      if (el.scrollTop > 0) {
        startY = undefined;
        return;
      }
      distance = Math.max(0, damp(travel));
      if (e.cancelable) e.preventDefault();
      setPull({ distance, dragging: true });
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      const released = distance;
      distance = 0;
      setPull({ distance: 0, dragging: false });
      if (released >= latest.current.header.triggerDistance && rc.headerState !== 'refreshing') rc.requestRefresh();
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]!.clientX, e.touches[0]!.clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]!.clientX, e.touches[0]!.clientY, e);
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientX, e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    // The finger's moves are listened to in a way that may cancel them (to pull instead of
    // scrolling) only while a pull can start or goes on: at the top of the list. Elsewhere the
    // list scrolls without waiting for this script.
    let cancelling = false;
    const listenToMoves = (atTop: boolean = el.scrollTop <= 0) => {
      const want = latest.current.enablePullDown && (atTop || startY !== undefined);
      if (want === cancelling) return;
      cancelling = want;
      if (want) el.addEventListener('touchmove', onTouchMove, { passive: false });
      else el.removeEventListener('touchmove', onTouchMove);
    };
    const onTouchEnd = () => {
      end();
      listenToMoves();
    };
    const onScroll = () => listenToMoves();
    // A box built in this commit is at its top: reading its offset here would lay the page out
    // inside the commit's task instead of in the frame that follows.
    const fresh = lookedAt.current !== el;
    lookedAt.current = el;
    listenToMoves(fresh || el.scrollTop <= 0);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    // Pointer events never hold up a scroll.
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [rc, enablePullDown]);

  // The footer loads when it comes into view while idle, and again after each load while it stays in view.
  const footerState = states.footer;
  useEffect(() => {
    const el = footerBox.current;
    const root = box.current;
    if (!el || !enablePullUp || footerState !== 'idle' || typeof IntersectionObserver === 'undefined') return;
    let io: IntersectionObserver | undefined;
    const t = setTimeout(() => {
      io = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting) && rc.footerState === 'idle' && rc.headerState !== 'refreshing') {
            latest.current.onLoading?.();
          }
        },
        { root },
      );
      io.observe(el);
    }, footer.completeDuration);
    return () => {
      clearTimeout(t);
      io?.disconnect();
    };
  }, [footerState, enablePullUp, rc, footer.completeDuration]);

  let status: RefreshHeaderStatus;
  if (pull.dragging) status = pull.distance >= header.triggerDistance ? 'canRefresh' : 'pulling';
  else if (states.header === 'refreshing') status = 'refreshing';
  else status = finishing ?? 'idle';
  const held = status === 'refreshing' || status === 'completed' || status === 'failed';
  const extent = pull.dragging ? pull.distance : held ? header.height : 0;
  const shift = header.floating ? 0 : extent;

  return (
    <div
      ref={box}
      className={['smart-refresher', className].filter(Boolean).join(' ')}
      data-header-status={status}
      style={{ ...EUMNoScrollBehavior.style, position: 'relative', width: '100%', height: '100%', ...style }}
    >
      {enablePullDown && (
        <div
          className="smart-refresher__header"
          role="status"
          aria-label={
            status === 'refreshing'
              ? refreshTexts.refreshing
              : status === 'canRefresh'
                ? refreshTexts.releaseToRefresh
                : status === 'completed'
                  ? refreshTexts.refreshCompleted
                  : status === 'failed'
                    ? refreshTexts.refreshFailed
                    : refreshTexts.pullDownIdle
          }
          style={{ transition: pull.dragging ? 'none' : undefined }}
        >
          {header.render(status, extent)}
        </div>
      )}
      <div
        className="smart-refresher__body"
        style={{ transform: shift ? `translateY(${shift}px)` : undefined, transition: pull.dragging ? 'none' : 'transform 200ms ease-out' }}
      >
        {children}
        {enablePullUp && (
          // A footer that failed to load the next page is a button that tries again.
          <div ref={footerBox} {...tapProps(footerState === 'failed' && onLoading ? () => onLoading() : undefined)}>
            {/* No footer under an empty list, nor while the first page is fetched again. */}
            {footerState !== 'hidden' && states.header !== 'refreshing' && footer.render(footerState)}
          </div>
        )}
      </div>
    </div>
  );
}
