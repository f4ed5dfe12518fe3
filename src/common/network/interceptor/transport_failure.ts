/**
 * Whether an error is a failure of the HTTP client (or its cancel), told by the client's own
 * marks without loading the client. Small, so the request path carries it from the start; the
 * kinds and their toasts are told apart in `transport_error.ts`.
 */

export const isCancel = (e: unknown): boolean => typeof e === 'object' && e !== null && (e as { __CANCEL__?: unknown }).__CANCEL__ === true;

const isClientError = (e: unknown): boolean => typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;

/** A failure of the HTTP client or a cancelled call. */
export function isTransportFailure(e: unknown): boolean {
  return isClientError(e) || isCancel(e);
}
