import type {
  AxiosInstance,
  AxiosStatic,
  AxiosRequestConfig,
  AxiosResponse,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
} from 'axios';

// axios is about two thirds of the network layer's code and no start-up step sends a request, so it is loaded by
// the first request, not with the layer. The client below is created at once and takes its settings and
// interceptors at once; the axios client behind it is made from them when axios has loaded.

type AxiosModule = { default: AxiosStatic };

let loading: Promise<AxiosModule> | null = null;

/** axios, loaded once; a failed load is tried again by the next request. */
function loadAxios(): Promise<AxiosModule> {
  loading ??= import('axios').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

type Fulfilled<V> = ((value: V) => V | Promise<V>) | null | undefined;
type Rejected = ((error: unknown) => unknown) | null | undefined;

/** The part of axios's interceptor manager that the client offers: adding an interceptor. */
export interface InterceptorUse<V> {
  use(onFulfilled?: Fulfilled<V>, onRejected?: Rejected): void;
}

/** The part of an axios client that the HTTP client uses. */
export interface AxiosClient {
  /** The client's settings: those it was created with (plus later changes) until axios has loaded, then axios's. */
  readonly defaults: CreateAxiosDefaults;
  readonly interceptors: {
    request: InterceptorUse<InternalAxiosRequestConfig>;
    response: InterceptorUse<AxiosResponse>;
  };
  post<T = unknown, D = unknown>(
    url: string,
    data?: D,
    config?: AxiosRequestConfig<D>,
  ): Promise<AxiosResponse<T, D>>;
  /** A request of any method, as `config` describes it. */
  request<T = unknown, D = unknown>(config: AxiosRequestConfig<D>): Promise<AxiosResponse<T, D>>;
}

class DeferredInterceptors<V> implements InterceptorUse<V> {
  readonly pending: Array<[Fulfilled<V>, Rejected]> = [];
  target: InterceptorUse<V> | null = null;

  use(onFulfilled?: Fulfilled<V>, onRejected?: Rejected): void {
    if (this.target === null) this.pending.push([onFulfilled, onRejected]);
    else this.target.use(onFulfilled, onRejected);
  }

  /** Hands the interceptors added so far, in their order, to the axios client; later ones go to it directly. */
  bind(target: InterceptorUse<V>): void {
    this.target = target;
    for (const [onFulfilled, onRejected] of this.pending.splice(0)) target.use(onFulfilled, onRejected);
  }
}

class DeferredAxiosClient implements AxiosClient {
  private readonly settings: CreateAxiosDefaults;
  private client: AxiosInstance | null = null;
  readonly interceptors = {
    request: new DeferredInterceptors<InternalAxiosRequestConfig>(),
    response: new DeferredInterceptors<AxiosResponse>(),
  };

  constructor(settings: CreateAxiosDefaults) {
    this.settings = { ...settings };
  }

  get defaults(): CreateAxiosDefaults {
    return this.client?.defaults ?? this.settings;
  }

  post<T = unknown, D = unknown>(
    url: string,
    data?: D,
    config?: AxiosRequestConfig<D>,
  ): Promise<AxiosResponse<T, D>> {
    return this.axiosClient().then((client) => client.post<T>(url, data, config));
  }

  request<T = unknown, D = unknown>(config: AxiosRequestConfig<D>): Promise<AxiosResponse<T, D>> {
    return this.axiosClient().then((client) => client.request<T, AxiosResponse<T, D>, D>(config));
  }

  private async axiosClient(): Promise<AxiosInstance> {
    const { default: axios } = await loadAxios();
    if (this.client === null) {
      const client = axios.create(this.settings);
      this.client = client;
      this.interceptors.request.bind(client.interceptors.request);
      this.interceptors.response.bind(client.interceptors.response);
    }
    return this.client;
  }
}

/**
 * A request failure as axios describes it (`isAxiosError`, `code`, `response`, `cause`), for the failures the HTTP
 * client makes itself; axios's own errors, from the loaded axios, pass the same tests.
 */
export class AxiosError<T = unknown> extends Error {
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ERR_NETWORK = 'ERR_NETWORK';

  readonly isAxiosError = true;
  code?: string;
  response?: AxiosResponse<T>;
  status?: number;

  constructor(message?: string, code?: string) {
    super(message);
    this.name = 'AxiosError';
    if (code !== undefined) this.code = code;
  }
}

export const axios = {
  /** A client with these settings, at once; axios itself loads with its first request. */
  create(settings: CreateAxiosDefaults = {}): AxiosClient {
    return new DeferredAxiosClient(settings);
  },

  /** Whether `payload` is an axios error, by axios's own test. */
  isAxiosError<T = unknown>(payload: unknown): payload is AxiosError<T> {
    return (
      typeof payload === 'object' &&
      payload !== null &&
      (payload as { isAxiosError?: unknown }).isAxiosError === true
    );
  },
};
