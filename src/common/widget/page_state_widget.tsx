/**
 * Views that show a page by its state: content, error, loading or empty; the refreshable
 * variant inside a pull-to-refresh list (pull down to refresh, the footer loads more).
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Get, type Type } from '../../framework';
import { useGetBuilder } from '../../framework/get_builder';
import type { BaseGetxController } from '../controller/base_getx_controller';
import { pageStateId } from '../controller/base_getx_controller';
import type { BaseRefreshGetxController } from '../controller/base_refresh_getx_controller';
import { PageState } from '../controller/page_state';
import { color } from '../theme/colors';
import { h, sp, w } from '../theme/screen_util';
import { tapProps } from './tap_props';
import { MSvgImage } from './load_image';
import type { ScrollController } from './scroll_controller';
import { SmartRefresher, SmartRefresherUtils, type RefreshHeader } from './smart_refresher';
import { PageLoadingView } from './page_state_views';

/**
 * An absent or empty `title` draws no title line. Line breaks inside `text` are kept, because the
 * text box uses `pre-line`.
 */
export function PageStateHintWidget(props: { picture: string; title?: string; text: string }): ReactNode {
  return (
    <div className="page-state-hint" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <MSvgImage asset={props.picture} width={w(104)} />
      {props.title && <div style={{ fontSize: sp(18), fontWeight: 700, color: color(0xff223b53) }}>{props.title}</div>}
      <div style={{ height: h(15) }} />
      <div style={{ fontSize: sp(12), color: color(0xffc9d1e4), textAlign: 'center', whiteSpace: 'pre-line' }}>{props.text}</div>
    </div>
  );
}

/**
 * The full width and height fill a plain page, while `flex: 1` makes the box grow inside the flex
 * column that the refreshable variant wraps around its content.
 */
const centred = (child: ReactNode): ReactNode => (
  <div className="page-state-centre" style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
    {child}
  </div>
);

/** The error hint with a button that loads the page again. */
function ErrorView({ onRetry }: { onRetry: () => void }): ReactNode {
  // `data-action` is written after the `tapProps` spread, so it stays "retry" whatever keys the
  // spread brings.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <PageStateHintWidget picture="assets/svg/ic_network_error.svg" text="网络异常" />
      <div
        className="m-ink page-state-retry"
        {...tapProps(onRetry)}
        data-action="retry"
        style={{
          marginTop: h(16),
          padding: `${h(6)} ${w(20)}`,
          border: `1px solid ${color(0xff00baca)}`,
          borderRadius: w(15),
          fontSize: sp(13),
          color: color(0xff00baca),
        }}
      >
        重新加载
      </div>
    </div>
  );
}

/**
 * Picks the one view for the current state. `builder` runs only in success, so it need not cope
 * with a page that is still loading or has failed. A custom empty or loading builder replaces the
 * default entirely, centring included, and must lay itself out.
 */
function stateView(
  state: PageState,
  builder: () => ReactNode,
  onRetry: () => void,
  emptyBuilder?: () => ReactNode,
  loadingBuilder?: () => ReactNode,
): ReactNode {
  switch (state) {
    case PageState.success:
      return builder();
    case PageState.error:
      return centred(<ErrorView onRetry={onRetry} />);
    case PageState.loading:
      // `PageStateWidget` passes no `loadingBuilder`, so its loading state comes down to
      // `PageLoadingView`.
      return loadingBuilder ? loadingBuilder() : <PageLoadingView />;
    case PageState.empty:
      return emptyBuilder ? emptyBuilder() : centred(<PageStateHintWidget picture="assets/svg/ic_data_empty.svg" text="暂无数据" />);
  }
}

/**
 * The controller must be registered under `type` and `tag` before the view first renders, since
 * this only finds it and creates nothing. The ref keeps the found instance, so later renders skip
 * the lookup.
 */
function useOwnedController<C extends BaseGetxController>(type: Type<C>, tag: string | undefined, assignId: boolean): C {
  const controller = useRef<C | undefined>(undefined);
  controller.current ??= Get.find(type, tag);
  // Without `assignId` no cleanup is returned and the registration outlives the view. With it, the
  // cleanup deletes the same type and tag pair when the view is removed.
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
  /**
   * Tells apart several controllers of one type; it has to match the tag used at registration.
   */
  tag?: string;
  builder: () => ReactNode;
  emptyBuilder?: () => ReactNode;
  /** The view owns the controller's registration: removing the view removes the controller. */
  assignId?: boolean;
  /** What the error view's retry runs; the controller's `retry()` when absent. */
  onRetry?: () => void;
}

export function PageStateWidget<C extends BaseGetxController>(props: PageStateWidgetProps<C>): ReactNode {
  const c = useOwnedController(props.type, props.tag, props.assignId ?? false);
  // Subscribes the view to updates sent under `pageStateId`; the state is then read afresh from
  // the controller on each render.
  useGetBuilder(c, pageStateId);
  return <div className="page-state" data-page-state={c.pageState} style={{ width: '100%', height: '100%' }}>{stateView(c.pageState, props.builder, props.onRetry ?? (() => c.retry()), props.emptyBuilder)}</div>;
}

export interface RefreshPageStateWidgetProps<C extends BaseRefreshGetxController> extends PageStateWidgetProps<C> {
  loadingBuilder?: () => ReactNode;
  /**
   * On by default, but the footer takes effect only in the success state, so loading, error and
   * empty pages offer no further page.
   */
  enablePullUp?: boolean;
  enablePullDown?: boolean;
  /** The pull-down header; the bezier header unless given. */
  header?: RefreshHeader;
  /** Attached to the list's scroll box. */
  scrollController?: ScrollController;
  /**
   * Shown above the page-state view inside the scroll box, whatever the state (a page header
   * that scrolls with the list; its sticky parts stay pinned while the list scrolls).
   */
  topBuilder?: () => ReactNode;
}

/**
 * Wraps the state view in a `SmartRefresher` driven by the controller's own `refreshController`.
 * The refresher stays mounted in every state, so an error or empty page can still be pulled down,
 * and `topBuilder` content sits above the part that changes.
 */
export function RefreshPageStateWidget<C extends BaseRefreshGetxController>(props: RefreshPageStateWidgetProps<C>): ReactNode {
  const c = useOwnedController(props.type, props.tag, props.assignId ?? false);
  useGetBuilder(c, pageStateId);
  const rc = c.refreshController;
  const enablePullDown = props.enablePullDown ?? true;
  const enablePullUp = props.enablePullUp ?? true;
  // Drives both the footer and the layout: outside success the content box gets a minimum of 70vh
  // and grows, which gives the centred hints room; in success the rows set the height.
  const success = c.pageState === PageState.success;

  const content = stateView(c.pageState, props.builder, props.onRetry ?? (() => c.retry()), props.emptyBuilder, props.loadingBuilder);
  return (
    <div className="refresh-page-state" data-page-state={c.pageState} style={{ width: '100%', height: '100%' }}>
      <SmartRefresher
        controller={rc}
        enablePullDown={enablePullDown}
        enablePullUp={enablePullUp && success}
        header={props.header ?? SmartRefresherUtils.buildBezierHeader()}
        footer={SmartRefresherUtils.buildClassicFooter()}
        scrollController={props.scrollController}
        onRefresh={() => {
          // The footer rests while the first page is fetched again.
          rc.loadFailed();
          // Runs after `rc.loadFailed()`, so a footer state set by the refresh itself comes later
          // and is the one that remains. The callback does not wait for the promise.
          void c.onRefresh();
        }}
        onLoading={() => void c.onLoading()}
      >
        {props.topBuilder?.()}
        <div style={{ minHeight: success ? undefined : '70vh', flex: success ? undefined : 1, display: 'flex', flexDirection: 'column' }}>
          {content}
        </div>
      </SmartRefresher>
    </div>
  );
}
