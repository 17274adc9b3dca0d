// A real HTTP server on 127.0.0.1 for the call tests: it records each request and
// answers the bodies queued for it, and the shared client is pointed at it.
import http from 'http';
import type { AddressInfo } from 'net';

import { installInterceptors, request, type InterceptorHost } from '../utils/request';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Query parameters in the order sent; values are texts as they travel. */
  query: [string, string][];
  headers: http.IncomingHttpHeaders;
  rawBody: Buffer;
  /** The decoded JSON body, or undefined when there was none or it was not JSON. */
  body: unknown;
}

interface Answer {
  status: number;
  body: unknown;
  raw?: Buffer;
  contentType?: string;
}

export interface ApiServer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Queues the next answer (a JSON body). */
  answer(body: unknown, status?: number): void;
  /** Queues raw bytes (the gallery download). */
  answerBytes(bytes: Buffer, contentType?: string): void;
  /** The last request recorded. */
  last(): RecordedRequest;
  reset(): void;
  close(): Promise<void>;
}

export const fakeHost: InterceptorHost & { calls: string[]; tokenValue: string | null } = {
  calls: [],
  /** No token unless a test sets one. */
  tokenValue: null,
  version: () => '1.0.0',
  token: () => fakeHost.tokenValue,
  hasLogin: () => !!fakeHost.tokenValue,
  clearToken() {
    fakeHost.calls.push('clearToken');
  },
  system: () => 'IOS',
  location: () => '/order/list',
  canPop: () => true,
  loginShown: () => false,
  showLogin(replace: boolean) {
    fakeHost.calls.push(`showLogin:${replace}`);
  },
  switchToHomeTab() {
    fakeHost.calls.push('switchToHomeTab');
  },
};

/** Points the shared client, with the interceptor and the fake host, at a base address. */
export function pointClientAt(url: string): void {
  installInterceptors(fakeHost);
  request().defaults.baseURL = url;
}

export async function startApiServer(): Promise<ApiServer> {
  const requests: RecordedRequest[] = [];
  const queue: Answer[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const rawBody = Buffer.concat(chunks);
      let body: unknown;
      if (rawBody.length > 0 && String(req.headers['content-type'] ?? '').includes('json')) {
        try {
          body = JSON.parse(rawBody.toString('utf8'));
        } catch {
          body = undefined;
        }
      }
      requests.push({
        method: req.method ?? '',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: req.headers,
        rawBody,
        body,
      });
      const next = queue.shift() ?? { status: 500, body: { code: 500, message: 'no answer queued' } };
      if (next.raw) {
        res.writeHead(next.status, { 'Content-Type': next.contentType ?? 'application/octet-stream' });
        res.end(next.raw);
        return;
      }
      res.writeHead(next.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(next.body));
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  pointClientAt(url);

  return {
    url,
    requests,
    answer(body, status = 200) {
      queue.push({ status, body });
    },
    answerBytes(bytes, contentType) {
      queue.push({ status: 200, body: null, raw: bytes, contentType });
    },
    last() {
      const r = requests[requests.length - 1];
      if (!r) throw new Error('no request recorded');
      return r;
    },
    reset() {
      requests.length = 0;
      queue.length = 0;
      fakeHost.calls.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
