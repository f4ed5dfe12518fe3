/**
 * Failures of the HTTP client by kind, with the toast each one shows.
 *
 * A browser reports every failure to reach the server (refused, unreachable, DNS, a rejected
 * certificate, CORS) as one network error, so there those all count as a connection error;
 * certificate failures are told apart only where the platform names them (Node). Time-outs
 * are the request path's own and carry the phase they struck in.
 */
import type { AxiosError } from 'axios';
import '../call_state';
import { isCancel, isTransportFailure } from './transport_failure';

export const TransportErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;

export type TransportErrorKind = (typeof TransportErrorKind)[keyof typeof TransportErrorKind];

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_SIGNATURE_FAILURE',
  'CERT_REJECTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/** The kind of a failure of the HTTP client; undefined for any other error. */
export function transportErrorKind(error: unknown): TransportErrorKind | undefined {
  if (!isTransportFailure(error)) return undefined;
  const e = error as AxiosError;
  switch (e.config?.callState?.timedOut) {
    case 'connect':
      return TransportErrorKind.connectionTimeout;
    case 'send':
      return TransportErrorKind.sendTimeout;
    case 'receive':
      return TransportErrorKind.receiveTimeout;
  }
  if (isCancel(error)) return TransportErrorKind.cancel;
  if (e.response) return TransportErrorKind.badResponse;
  const code = e.code ?? (e.cause as { code?: string } | undefined)?.code ?? '';
  // The system gave up connecting (Node); a browser that aborts on a time-out of its own.
  if (code === 'ETIMEDOUT') return TransportErrorKind.connectionTimeout;
  if (code === 'ECONNABORTED') return /timeout/i.test(e.message) ? TransportErrorKind.receiveTimeout : TransportErrorKind.unknown;
  if (certificateCodes.has(code)) return TransportErrorKind.badCertificate;
  if (connectionCodes.has(code)) return TransportErrorKind.connectionError;
  return TransportErrorKind.unknown;
}

/** The toast of a failure kind; none for a cancelled call. */
export function transportToastText(kind: TransportErrorKind, status?: number): string | undefined {
  switch (kind) {
    case TransportErrorKind.connectionTimeout:
      return '连接服务器超时';
    case TransportErrorKind.sendTimeout:
      return '请求超时';
    case TransportErrorKind.receiveTimeout:
      return '响应超时';
    case TransportErrorKind.badCertificate:
      return '证书异常';
    case TransportErrorKind.badResponse:
      return `网络异常 code : ${status}`;
    case TransportErrorKind.cancel:
      return undefined;
    case TransportErrorKind.connectionError:
      return '连接服务器异常';
    default:
      return '网络异常';
  }
}
