/**
 * The one HTTP client of the run, created on first use (its library and its logging interceptor
 * are fetched then, not with the app's first screen). Answers are read as plain text and decoded by the request path; a
 * list in the query is written as its key repeated once per element; absent query values are
 * left out. The base address and the time-outs travel with each call, so concurrent calls to
 * different servers do not disturb each other.
 */
import type { AxiosInstance, AxiosRequestTransformer, AxiosStatic } from 'axios';
import { loadOnce } from '../../framework/load_once';
import type { DioLogInterceptors } from './interceptor/dio_log_interceptors';

type Loaded = { dio: AxiosInstance; axios: AxiosStatic; interceptor: DioLogInterceptors };

/** A text body (JSON text from the caller) goes out exactly as given; forms and other bodies as the client sends them. */
function passTextBody(clientTransforms: AxiosRequestTransformer[]): AxiosRequestTransformer {
  return function (this: unknown, data, headers) {
    if (typeof data === 'string') return data;
    return clientTransforms.reduce((d: unknown, t) => t.call(this as never, d, headers), data);
  };
}

export class MDio {
  /** Time allowed to reach the server. */
  static readonly connectTimeout = 30_000;
  /** Send and receive time-out of a call that gives none. */
  static readonly defaultTimeout = 30_000;
  /** Receive time-out of a download. */
  static readonly downloadReceiveTimeout = 30 * 60_000;

  private static logInterceptor: DioLogInterceptors | undefined;

  /** The shared client (its library is loaded by the first call). */
  static async client(): Promise<AxiosInstance> {
    return (await MDio.loaded()).dio;
  }

  /** The client's library, for its error types. */
  static async library(): Promise<AxiosStatic> {
    return (await MDio.loaded()).axios;
  }

  /** The client's interceptor (the request path records its own failures through it). */
  static async interceptor(): Promise<DioLogInterceptors> {
    return (await MDio.loaded()).interceptor;
  }

  private static loaded = MDio.loader();

  private static loader(): () => Promise<Loaded> {
    return loadOnce(() =>
      Promise.all([import('axios'), import('./interceptor/dio_log_interceptors')]).then(([{ default: axios }, { DioLogInterceptors }]) => {
        MDio.logInterceptor ??= new DioLogInterceptors();
        return { dio: MDio.create(axios, MDio.logInterceptor), axios, interceptor: MDio.logInterceptor };
      }),
    );
  }

  private static create(axios: AxiosStatic, interceptor: DioLogInterceptors): AxiosInstance {
    const clientTransforms = ([] as AxiosRequestTransformer[]).concat(axios.defaults.transformRequest ?? []);
    const dio = axios.create({
      responseType: 'text',
      // The text is decoded by the request path, not by the client.
      transformResponse: [(data: unknown) => data],
      transformRequest: [passTextBody(clientTransforms)],
      paramsSerializer: { indexes: null },
      // Time-outs are the request path's own (by phase); the client never aborts by itself.
      timeout: 0,
      // Loopback tests in Node must not go through a proxy from the environment.
      proxy: false,
    });
    dio.interceptors.request.use(interceptor.onRequest);
    dio.interceptors.response.use(interceptor.onResponse, interceptor.onError);
    return dio;
  }

  /** Forgets the client and its interceptor (tests). */
  static reset(): void {
    MDio.loaded = MDio.loader();
    MDio.logInterceptor = undefined;
  }
}
