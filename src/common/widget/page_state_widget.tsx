/**
 * Views that show a page by its state: content, error, loading or empty; the refreshable
 * variant inside a pull-to-refresh list.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { Get, type Type } from '../../framework';
import { useGetBuilder } from '../../framework/get_builder';
import type { BaseGetxController } from '../controller/base_getx_controller';
import { pageStateId } from '../controller/base_getx_controller';
import type { BaseRefreshGetxController } from '../controller/base_refresh_getx_controller';
import { PageState } from '../controller/page_state';
import type { FooterState, RefreshController } from '../controller/refresh_controller';
import { color } from '../theme/colors';
import { h, sp, w } from '../theme/screen_util';
import { MSvgImage } from './load_image';
import { FadingCubeSpinner, ThreeBounceSpinner } from './spinners';
import { refreshTexts } from './refresh_texts';

export function PageStateHintWidget(props: { picture: string; title?: string; text: string }): ReactNode {
  return (
    <div className="page-state-hint" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <MSvgImage asset={props.picture} width={w(104)} />
      {props.title && <div style={{ fontSize: sp(18), fontWeight: 700, color: color(0xff223b53) }}>{props.title}</div>}
      <div style={{ height: h(15) }} />
      <div style={{ fontSize: sp(12), color: color(0xffc9d1e4), textAlign: 'center' }}>{props.text}</div>
    </div>
  );
}

const centred = (child: ReactNode): ReactNode => (
  <div className="page-state-centre" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
    {child}
  </div>
);

function stateView(
  state: PageState,
  builder: () => ReactNode,
  emptyBuilder?: () => ReactNode,
  loadingBuilder?: () => ReactNode,
): ReactNode {
  switch (state) {
    case PageState.success:
      return builder();
    case PageState.error:
      return centred(<PageStateHintWidget picture="assets/svg/ic_network_error.svg" text="网络异常" />);
    case PageState.loading:
      return loadingBuilder ? loadingBuilder() : centred(<FadingCubeSpinner size={w(34)} color={color(0xff00baca)} />);
    case PageState.empty:
      return emptyBuilder ? emptyBuilder() : centred(<PageStateHintWidget picture="assets/svg/ic_data_empty.svg" text="暂无数据" />);
  }
}

function useOwnedController<C extends BaseGetxController>(type: Type<C>, tag: string | undefined, assignId: boolean): C {
  const controller = useRef<C | undefined>(undefined);
  controller.current ??= Get.find(type, tag);
  useEffect(() => {
    if (!assignId) return;
    return () => {
      Get.delete(type, tag);
    };
  }, [assignId, type, tag]);
  return controller.current;
}

export interface PageStateWidgetProps<C extends BaseGetxController> {
  type: Type<C>;
  tag?: string;
  builder: () => ReactNode;
  emptyBuilder?: () => ReactNode;
  /** The view owns the controller's registration: removing the view removes the controller. */
  assignId?: boolean;
}

export function PageStateWidget<C extends BaseGetxController>(props: PageStateWidgetProps<C>): ReactNode {
  const c = useOwnedController(props.type, props.tag, props.assignId ?? false);
  useGetBuilder(c, pageStateId);
  return <div className="page-state" data-page-state={c.pageState} style={{ width: '100%', height: '100%' }}>{stateView(c.pageState, props.builder, props.emptyBuilder)}</div>;
}

function useRefreshState(rc: RefreshController): { header: string; footer: FooterState } {
  const snapshot = useSyncExternalStore(
    (cb) => rc.subscribe(cb),
    () => `${rc.headerState}|${rc.footerState}`,
  );
  const [header, footer] = snapshot.split('|') as [string, FooterState];
  return { header, footer };
}

/** The pull-up footer: texts by state, a spinner while loading. */
function ClassicFooter(props: { state: FooterState; onLoad: () => void; enabled: boolean }): ReactNode {
  const sentinel = useRef<HTMLDivElement>(null);
  const { state, onLoad, enabled } = props;
  useEffect(() => {
    const el = sentinel.current;
    if (!el || !enabled || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting) && state === 'idle') onLoad();
    });
    io.observe(el);
    return () => io.disconnect();
  }, [state, onLoad, enabled]);
  if (!enabled) return null;
  const text =
    state === 'loading' ? refreshTexts.loading : state === 'noMore' ? refreshTexts.noMore : state === 'failed' ? refreshTexts.loadFailed : refreshTexts.pullUpIdle;
  return (
    <div
      ref={sentinel}
      className="refresh-footer"
      data-footer-state={state}
      onClick={() => state !== 'loading' && state !== 'noMore' && onLoad()}
      style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 15, fontSize: sp(12), color: color(0xff6a798e) }}
    >
      {state === 'loading' ? <FadingCubeSpinner size={w(14)} color={color(0xff6a798e)} /> : state === 'idle' ? <MSvgImage asset="assets/svg/ic_footer_refresh.svg" size={w(14)} color={color(0xff6a798e)} /> : null}
      <span>{text}</span>
    </div>
  );
}

export interface RefreshPageStateWidgetProps<C extends BaseRefreshGetxController> extends PageStateWidgetProps<C> {
  loadingBuilder?: () => ReactNode;
  enablePullUp?: boolean;
  enablePullDown?: boolean;
}

export function RefreshPageStateWidget<C extends BaseRefreshGetxController>(props: RefreshPageStateWidgetProps<C>): ReactNode {
  const c = useOwnedController(props.type, props.tag, props.assignId ?? false);
  useGetBuilder(c, pageStateId);
  const rc = c.refreshController;
  const { footer } = useRefreshState(rc);
  const enablePullDown = props.enablePullDown ?? true;
  const enablePullUp = props.enablePullUp ?? true;

  const onRefresh = () =>
    new Promise<void>((resolve) => {
      rc.loadFailed();
      rc.requestRefresh();
      const off = rc.subscribe(() => {
        if (rc.headerState === 'completed' || rc.headerState === 'failed') {
          off();
          resolve();
        }
      });
      void c.onRefresh();
    });

  const content = stateView(c.pageState, props.builder, props.emptyBuilder, props.loadingBuilder);
  return (
    <div className="refresh-page-state" data-page-state={c.pageState} style={{ width: '100%', height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <PullToRefresh
        disabled={!enablePullDown}
        onRefresh={onRefresh}
        pullingText={refreshTexts.pullDownIdle}
        canReleaseText={refreshTexts.releaseToRefresh}
        refreshingText={
          <span style={{ display: 'inline-flex', alignItems: 'center' }}>
            <ThreeBounceSpinner size={w(25)} color={color(0xff00baca)} />
          </span>
        }
        completeText={rc.headerState === 'failed' ? refreshTexts.refreshFailed : refreshTexts.refreshCompleted}
      >
        <div style={{ minHeight: c.pageState === PageState.success ? undefined : '70vh', display: 'flex', flexDirection: 'column' }}>
          {content}
        </div>
        {c.pageState === PageState.success && (
          <ClassicFooter state={footer} enabled={enablePullUp} onLoad={() => void c.onLoading()} />
        )}
      </PullToRefresh>
    </div>
  );
}
