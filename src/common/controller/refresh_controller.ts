/**
 * State of a pull-to-refresh list's header and footer, driven by its page controller.
 */
export type HeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
/** 'hidden': the list shows its empty view, so there is no footer and nothing to load. */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed' | 'hidden';

export class RefreshController {
  headerState: HeaderState = 'idle';
  footerState: FooterState = 'idle';
  disposed = false;
  private readonly listeners = new Set<() => void>();

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private set(header: HeaderState | undefined, footer: FooterState | undefined): void {
    if (this.disposed) return;
    if (header) this.headerState = header;
    if (footer) this.footerState = footer;
    for (const l of [...this.listeners]) l();
  }

  requestRefresh(): void {
    this.set('refreshing', undefined);
  }
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.set('completed', options.resetFooterState ? 'idle' : undefined);
  }
  refreshFailed(): void {
    this.set('failed', undefined);
  }
  requestLoading(): void {
    this.set(undefined, 'loading');
  }
  loadComplete(): void {
    this.set(undefined, 'idle');
  }
  loadFailed(): void {
    this.set(undefined, 'failed');
  }
  loadNoData(): void {
    this.set(undefined, 'noMore');
  }
  /** The list is empty: no footer under its empty view until a refresh brings rows. */
  hideFooter(): void {
    this.set(undefined, 'hidden');
  }
  resetNoData(): void {
    this.set(undefined, 'idle');
  }
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
