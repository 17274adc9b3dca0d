import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { settings } from '../config/settings';

/**
 * What went wrong with a call, as a page can tell it apart. Each is produced where it happens
 * (the transport, the HTTP status, the answer envelope); `getErrMsg` turns it into the one text.
 */
export type ClientFailure =
  /** No answer within the time-out. */
  | { kind: 'timeout'; ms: number }
  /** The request never reached the server (no network, host not found); the platform's text. */
  | { kind: 'cannotConnect'; detail: string }
  /** The sign-in has expired (HTTP 401 or code 401); `code` is set when the body carried a message. */
  | { kind: 'unauthorised'; status: number; code: string | null }
  /** The server turned the request down with its code and, usually, its message. */
  | { kind: 'refused'; code: string; message: string | null }
  /** An answer that is not the envelope: an HTTP status error without one, or a body that is not an object. */
  | { kind: 'badAnswer'; status: number };

export type ClientErrorKind = ClientFailure['kind'];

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
  readonly failure: ClientFailure;

  constructor(args: { request: SentRequest; response?: { status: number; data: unknown }; failure: ClientFailure }) {
    super(`${args.failure.kind} ${args.request.method} ${args.request.path}`);
    this.name = 'ClientError';
    this.request = args.request;
    this.response = args.response;
    this.failure = args.failure;
  }

  get kind(): ClientErrorKind {
    return this.failure.kind;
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
      // The API signs in with a bearer token, never a cookie: no XSRF header. Without this the
      // browser build also waits on an asynchronous cookie-store read before every send.
      withXSRFToken: false,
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

const isHttpOk = (status: number) => status >= 200 && status < 300;

/** Reads a failed answer: an HTTP status outside 2xx, or an envelope whose code is not 0. */
function answerFailure(status: number, body: unknown): ClientFailure {
  const envelope = isObject(body) ? body : undefined;
  const hasMessage = envelope?.message != null;
  // The code in brackets is the envelope's own, falling back to the HTTP status.
  const code = envelope?.code != null ? String(envelope.code) : String(status);
  if (status === 401 || envelope?.code === 401) return { kind: 'unauthorised', status, code: hasMessage ? code : null };
  if (hasMessage) return { kind: 'refused', code, message: String(envelope.message) };
  if (!isHttpOk(status) || !envelope) return { kind: 'badAnswer', status };
  return { kind: 'refused', code, message: null };
}

/** Turns whatever axios rejected with into a ClientError. */
function toClientError(error: unknown): ClientError {
  if (error instanceof ClientError) return error;
  if (error instanceof AxiosError) {
    const request = describe(error.config);
    if (error.response) {
      const { status, data } = error.response;
      return new ClientError({ request, response: { status, data }, failure: answerFailure(status, data) });
    }
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return new ClientError({ request, failure: { kind: 'timeout', ms: options.connectTimeout } });
    }
    return new ClientError({ request, failure: { kind: 'cannotConnect', detail: error.message || 'Network Error' } });
  }
  // Thrown before the request left (building its headers or body): it never reached the server.
  return new ClientError({
    request: { method: '', path: '' },
    failure: { kind: 'cannotConnect', detail: error instanceof Error ? error.message : String(error) },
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
    if (isObject(body) && String(body.code ?? 0) === '0') return response;
    const error = new ClientError({
      request: describe(response.config),
      response: { status: response.status, data: body },
      failure: answerFailure(response.status, body),
    });
    return Promise.reject(this.onError(error));
  };

  onError = (raw: unknown): ClientError => {
    const error = toClientError(raw);
    if (error.kind === 'unauthorised') {
      if (this.host.hasLogin()) this.host.clearToken();
      if (this.host.location() === '/index') this.host.switchToHomeTab();
      // Answers that expire together open one sign-in page, not one each.
      if (!this.host.loginShown()) this.host.showLogin(this.host.canPop());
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
