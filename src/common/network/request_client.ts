/**
 * The one request operation to the app's server. Until the HTTP client is wired, calls fail
 * with a plain error (callers already treat any failure as "no result").
 */
import { BaseResult, type RequestOptions } from './request_types';

export type RequestTransport = <T>(path: string, options: RequestOptions) => Promise<BaseResult<T>>;

let transport: RequestTransport | undefined;

/** Installs the transport (the real HTTP client, or a fake in tests). */
export function setRequestTransport(t: RequestTransport | undefined): void {
  transport = t;
}

export const RequestClient = {
  request<T>(path: string, options: RequestOptions = {}): Promise<BaseResult<T>> {
    if (!transport) return Promise.reject(new Error(`no transport for ${path}`));
    return transport<T>(path, options);
  },
};
