/**
 * The one HTTP client of the run, created on first use. Answers are read as plain text and
 * decoded by the request path; a list in the query is written as its key repeated once per
 * element; absent query values are left out. The base address and the time-outs travel with
 * each call, so concurrent calls to different servers do not disturb each other.
 */
import axios, { type AxiosInstance, type AxiosRequestTransformer } from 'axios';
import { DioLogInterceptors } from './interceptor/dio_log_interceptors';

const clientTransforms = ([] as AxiosRequestTransformer[]).concat(axios.defaults.transformRequest ?? []);

/** A text body (JSON text from the caller) goes out exactly as given; forms and other bodies as the client sends them. */
const passTextBody: AxiosRequestTransformer = function (this: unknown, data, headers) {
  if (typeof data === 'string') return data;
  return clientTransforms.reduce((d: unknown, t) => t.call(this as never, d, headers), data);
};

export class MDio {
  /** Time allowed to reach the server. */
  static readonly connectTimeout = 30_000;
  /** Send and receive time-out of a call that gives none. */
  static readonly defaultTimeout = 30_000;
  /** Receive time-out of a download. */
  static readonly downloadReceiveTimeout = 30 * 60_000;

  private static instance: AxiosInstance | undefined;
  private static logInterceptor: DioLogInterceptors | undefined;

  /** The shared client. */
  static get dio(): AxiosInstance {
    if (!MDio.instance) MDio._initDio();
    return MDio.instance!;
  }

  /** The client's interceptor (the request path records its own failures through it). */
  static get interceptor(): DioLogInterceptors {
    if (!MDio.logInterceptor) MDio._initDio();
    return MDio.logInterceptor!;
  }

  static _initDio(): void {
    const dio = axios.create({
      responseType: 'text',
      // The text is decoded by the request path, not by the client.
      transformResponse: [(data: unknown) => data],
      transformRequest: [passTextBody],
      paramsSerializer: { indexes: null },
      // Time-outs are the request path's own (by phase); the client never aborts by itself.
      timeout: 0,
      // Loopback tests in Node must not go through a proxy from the environment.
      proxy: false,
    });
    const interceptor = new DioLogInterceptors();
    dio.interceptors.request.use(interceptor.onRequest);
    dio.interceptors.response.use(interceptor.onResponse, interceptor.onError);
    MDio.instance = dio;
    MDio.logInterceptor = interceptor;
  }

  /** Forgets the client and its interceptor (tests). */
  static reset(): void {
    MDio.instance = undefined;
    MDio.logInterceptor = undefined;
  }
}
