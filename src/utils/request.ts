import axios, {
  AxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { settings } from '../config/settings';

export type ClientErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badAnswer'
  | 'cancelled'
  | 'other';

export interface SentRequest {
  method: string;
  path: string;
  query?: unknown;
  body?: unknown;
}

/** The one failure value of every server call. */
export class ClientError extends Error {
  readonly request: SentRequest;
  readonly response?: { status: number; data: unknown };
  readonly kind: ClientErrorKind;
  /** The display text; the interceptor rewrites it on its way to the caller. */
  errorValue: string;

  constructor(args: {
    request: SentRequest;
    response?: { status: number; data: unknown };
    kind: ClientErrorKind;
    errorValue: string;
  }) {
    super(args.errorValue);
    this.name = 'ClientError';
    this.request = args.request;
    this.response = args.response;
    this.kind = args.kind;
    this.errorValue = args.errorValue;
  }
}

export const options = {
  baseURL: settings.apiBase,
  connectTimeout: settings.connectTimeout,
  receiveTimeout: settings.receiveTimeout,
};

let client: AxiosInstance | undefined;

/** The shared client; created at first use and kept for the process. */
export function request(): AxiosInstance {
  if (!client) {
    // eslint-disable-next-line import/no-named-as-default-member
    client = axios.create({
      baseURL: options.baseURL,
      // The first byte must come within the connect time-out.
      timeout: options.connectTimeout,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  }
  return client;
}

/** What the interceptor needs of the stores and the router; the app's own host is installed at start. */
export interface InterceptorHost {
  version(): string;
  token(): string | null | undefined;
  hasLogin(): boolean;
  clearToken(): void;
  system(): 'IOS' | 'Android';
  /** Location of the top page, e.g. "/index". */
  location(): string;
  canPop(): boolean;
  /** True while the password sign-in page is on top or on its way there. */
  loginShown(): boolean;
  showLogin(replace: boolean): void;
  switchToHomeTab(): void;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function describe(config: InternalAxiosRequestConfig | undefined): SentRequest {
  return {
    method: (config?.method ?? 'get').toUpperCase(),
    path: config?.url ?? '',
    query: config?.params,
    body: config?.data,
  };
}

/** Turns whatever axios rejected with into a ClientError carrying the client's own text. */
function toClientError(error: unknown): ClientError {
  if (error instanceof ClientError) return error;
  if (isCancel(error)) {
    const e = error as AxiosError;
    return new ClientError({ request: describe(e.config), kind: 'cancelled', errorValue: 'Request cancelled' });
  }
  if (error instanceof AxiosError) {
    const req = describe(error.config);
    if (error.response) {
      const { status, data } = error.response;
      return new ClientError({
        request: req,
        response: { status, data },
        kind: 'badAnswer',
        errorValue: `Http status error [${status}]`,
      });
    }
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return new ClientError({
        request: req,
        kind: 'connectTimeout',
        errorValue: `Connecting timed out [${options.connectTimeout}ms]`,
      });
    }
    return new ClientError({ request: req, kind: 'other', errorValue: error.message || 'Network Error' });
  }
  return new ClientError({
    request: { method: '', path: '' },
    kind: 'other',
    errorValue: error instanceof Error ? error.message : String(error),
  });
}

export class CustomInterceptors {
  constructor(private readonly host: InterceptorHost) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.headers.set('version', this.host.version());
    config.headers.set('system', this.host.system());
    config.headers.set('platform', '2');
    config.headers.set('app-type', 'app');
    const token = this.host.token();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse | Promise<never> => {
    const body: unknown = response.data;
    const request = describe(response.config);
    if (!isObject(body)) {
      return Promise.reject(
        this.onError(
          new ClientError({
            request,
            response: { status: response.status, data: body },
            kind: 'badAnswer',
            errorValue: '服务器返回的数据无法识别',
          }),
        ),
      );
    }
    const code = body.code ?? 0;
    if (String(code) === '0') return response;
    const message = body.message;
    return Promise.reject(
      this.onError(
        new ClientError({
          request,
          response: { status: response.status, data: body },
          kind: 'badAnswer',
          errorValue: message == null ? '' : String(message),
        }),
      ),
    );
  };

  onError = (raw: unknown): ClientError => {
    const error = toClientError(raw);
    const res = error.response;
    const body = res && isObject(res.data) ? res.data : undefined;
    const expired = !!res && (res.status === 401 || body?.code === 401);
    if (expired) {
      if (this.host.hasLogin()) this.host.clearToken();
      if (this.host.location() === '/index') this.host.switchToHomeTab();
      // Answers that expire together open one sign-in page, not one each.
      if (!this.host.loginShown()) this.host.showLogin(this.host.canPop());
    }
    if (res && body && body.message != null) {
      const c = body.code != null ? String(body.code) : String(res.status);
      const m = expired ? '请重新登录' : String(body.message);
      error.errorValue = `[${c}]${m}`;
      error.message = error.errorValue;
    }
    return error;
  };
}

let installed = false;

/** Adds the interceptor to the shared client; later calls do nothing. */
export function installInterceptors(host: InterceptorHost): void {
  if (installed) return;
  installed = true;
  const i = new CustomInterceptors(host);
  const c = request();
  c.interceptors.request.use(i.onRequest);
  c.interceptors.response.use(i.onResponse, (e) => Promise.reject(i.onError(e)));
}

// The call functions' view of the client: they get the decoded body of a successful answer.
export async function httpGet(path: string, query?: Record<string, unknown>): Promise<unknown> {
  return (await request().get(path, { params: query })).data;
}

export async function httpPost(path: string, body?: unknown): Promise<unknown> {
  return (await request().post(path, body ?? {})).data;
}

export async function httpPatch(path: string, body?: unknown): Promise<unknown> {
  return (await request().patch(path, body ?? {})).data;
}

export async function httpDelete(path: string, query?: Record<string, unknown>): Promise<unknown> {
  return (await request().delete(path, { params: query })).data;
}

/** A multipart upload through the same client (photo upload). */
export async function httpPostForm(path: string, form: FormData): Promise<unknown> {
  return (await request().post(path, form, { headers: { 'Content-Type': 'multipart/form-data' } })).data;
}
