/** What a page's state view shows; the order is the index used by the views. */
export enum PageState {
  success = 'success',
  error = 'error',
  loading = 'loading',
  empty = 'empty',
}

export const pageStateOrder: readonly PageState[] = [PageState.success, PageState.error, PageState.loading, PageState.empty];
