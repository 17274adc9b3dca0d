/*
 * Runs the request client against a real HTTP server on the loopback address, so headers, status
 * codes and broken bodies pass through the actual transport. A test queues replies, sends a
 * request and then inspects the recorded headers, the resulting ClientError or the calls made on
 * the fake host. The interceptors are installed once on the client that `request()` hands out, so
 * the tests share it; they vary the app's situation through `state` and put back any client
 * default they change.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ClientError, CustomInterceptors, httpGet, request, type InterceptorHost } from '../request';
import { getErrMsg, MessageError } from '../util';

// One reply per request, taken from a queue; each request is recorded.
type Reply = { status?: number; body?: unknown; raw?: string; hang?: boolean };
const replies: Reply[] = [];
const seen: { headers: http.IncomingHttpHeaders; url: string }[] = [];
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ headers: req.headers, url: req.url ?? '' });
    // An empty queue answers with a successful envelope, so tests that only look at what was sent
    // need not queue anything.
    const r = replies.shift() ?? { body: { code: 0, data: null } };
    // The request is left open without an answer, so the client's own time-out has to end it.
    if (r.hang) return;
    res.writeHead(r.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(r.raw ?? JSON.stringify(r.body));
  });
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // which is why the base URL is set after this.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  request().defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // `host` is declared further down, but this callback runs after the whole module has been
  // evaluated, so it is set by then.
  const i = new CustomInterceptors(host);
  request().interceptors.request.use(i.onRequest);
  request().interceptors.response.use(i.onResponse, (e) => Promise.reject(i.onError(e)));
});

afterAll(async () => {
  // `close` waits for open connections, and a request left unanswered would hold it up, so they
  // are cut first.
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

const state = { token: '' as string | null, location: '/index', canPop: false, loginShown: false };
const host: InterceptorHost = {
  version: () => '1.2.3',
  token: () => state.token,
  hasLogin: () => !!state.token,
  clearToken: jest.fn(() => {
    // Really dropping the token matters: `hasLogin` then gives false, so a second expired answer
    // finds nothing to clear.
    state.token = null;
  }),
  system: () => 'Android',
  location: () => state.location,
  canPop: () => state.canPop,
  loginShown: () => state.loginShown,
  showLogin: jest.fn(() => {
    // From here on `loginShown` gives true, which tells a second expired answer that the page is
    // already up.
    state.loginShown = true;
  }),
  switchToHomeTab: jest.fn(),
};

beforeEach(() => {
  // Emptied in place, because the server's handler uses these same arrays.
  replies.length = 0;
  seen.length = 0;
  Object.assign(state, { token: '', location: '/index', canPop: false, loginShown: false });
  // `mockClear` forgets the recorded calls but keeps the implementation, so the fakes go on
  // changing `state`.
  jest.mocked(host.clearToken).mockClear();
  jest.mocked(host.showLogin).mockClear();
  jest.mocked(host.switchToHomeTab).mockClear();
});

/**
 * Queues one reply, sends a request and gives back the ClientError it ends in. Other errors are
 * rethrown, and an unexpected success throws after the try block, so neither can pass for the
 * failure under test.
 */
async function failure(reply: Reply): Promise<ClientError> {
  replies.push(reply);
  try {
    await httpGet('/api/v1/x');
  } catch (e) {
    if (e instanceof ClientError) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('headers', () => {
  it('sends the common headers, and the bearer token only when one is held', async () => {
    await httpGet('/api/v1/x', { a: 1 });
    expect(seen[0].headers).toMatchObject({ version: '1.2.3', system: 'Android', platform: '2', 'app-type': 'app' });
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].url).toBe('/api/v1/x?a=1');
    state.token = 'tok';
    await httpGet('/api/v1/x');
    expect(seen[1].headers.authorization).toBe('Bearer tok');
  });
});

describe('success test', () => {
  it.each([
    ['code 0', { code: 0, data: 1 }],
    ['code "0"', { code: '0', data: 1 }],
    ['no code', { data: 1 }],
    // JSON cannot tell 0.0 from 0: both arrive as the number 0 and pass.
    ['code 0.0 (arrives as 0)', JSON.parse('{"code":0.0,"data":1}')],
  ])('passes %s', async (_l, body) => {
    replies.push({ body });
    await expect(httpGet('/api/v1/x')).resolves.toMatchObject({ data: 1 });
  });

  // Each failure, the kind a page can tell it by, and the one text it shows.
  it.each([
    ['an error code with a message', { body: { code: 422, message: '手机号错误' } }, 'refused', '[422]手机号错误'],
    ['an error code without a message', { body: { code: 5 } }, 'refused', ''],
    ['the text "401", not an expiry', { body: { code: '401', message: '登录失效' } }, 'refused', '[401]登录失效'],
    ['an HTTP error with an envelope', { status: 500, body: { message: '服务器错误' } }, 'refused', '[500]服务器错误'],
    ['an HTTP error with an envelope but no message', { status: 500, body: { code: 3 } }, 'badAnswer', 'Http status error [500]'],
    ['an HTTP error without one', { status: 502, raw: '<html>' }, 'badAnswer', 'Http status error [502]'],
    ['a body that is not an envelope', { raw: '"ok"' }, 'badAnswer', '服务器返回的数据无法识别'],
    ['an expiry with a message', { status: 401, body: { message: '未登录' } }, 'unauthorised', '[401]请重新登录'],
    ['an expiry code with a message', { body: { code: 401, message: 'x' } }, 'unauthorised', '[401]请重新登录'],
    ['an expiry code without a message', { body: { code: 401 } }, 'unauthorised', ''],
    ['an HTTP 401 without a message', { status: 401, raw: 'no' }, 'unauthorised', 'Http status error [401]'],
  ])('fails %s', async (_l, reply, kind, text) => {
    const e = await failure(reply as Reply);
    expect(e.kind).toBe(kind);
    expect(getErrMsg(e)).toBe(text);
    // Of these kinds only `unauthorised` opens the sign-in page. The number 401 in the envelope
    // counts, as does HTTP status 401, while the text "401" is an ordinary refusal and leaves the
    // page closed.
    expect(host.showLogin).toHaveBeenCalledTimes(kind === 'unauthorised' ? 1 : 0);
  });
});

describe('expired sign-in', () => {
  it('on the main page: clears the token, shows the home tab and pushes the sign-in page', async () => {
    state.token = 'tok';
    const e = await failure({ status: 401, body: { message: '未登录' } });
    expect(getErrMsg(e)).toBe('[401]请重新登录');
    expect(host.clearToken).toHaveBeenCalledTimes(1);
    expect(host.switchToHomeTab).toHaveBeenCalledTimes(1);
    expect(host.showLogin).toHaveBeenCalledWith(false);
  });

  it('elsewhere: replaces the top page and fires no tab switch; signed out, nothing to clear', async () => {
    // Away from '/index' and with a page to go back to, showLogin gets true. The token is still
    // empty from the reset, so clearToken is not called.
    Object.assign(state, { location: '/order/list', canPop: true });
    const e = await failure({ body: { code: 401, message: 'x' } });
    expect(getErrMsg(e)).toBe('[401]请重新登录');
    expect(host.clearToken).not.toHaveBeenCalled();
    expect(host.switchToHomeTab).not.toHaveBeenCalled();
    expect(host.showLogin).toHaveBeenCalledWith(true);
  });

  it('keeps the client text when the body has no message', async () => {
    const e = await failure({ status: 401, raw: 'no' });
    expect(getErrMsg(e)).toBe('Http status error [401]');
    expect(host.showLogin).toHaveBeenCalledTimes(1);
  });

  it('opens one sign-in page for answers that expire together', async () => {
    state.token = 'tok';
    replies.push({ status: 401, body: { message: 'a' } }, { status: 401, body: { message: 'b' } });
    const results = await Promise.allSettled([httpGet('/api/v1/a'), httpGet('/api/v1/b')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(host.clearToken).toHaveBeenCalledTimes(1);
    expect(host.showLogin).toHaveBeenCalledTimes(1);
  });
});

describe('transport failures', () => {
  it('a connect time-out gives its own text and leaves the sign-in alone', async () => {
    const saved = request().defaults.timeout;
    // 50 ms keeps the test short; the expected text below still says 20000ms, so it does not
    // follow this setting.
    request().defaults.timeout = 50;
    state.token = 'tok';
    try {
      const e = await failure({ hang: true });
      expect(e.kind).toBe('timeout');
      expect(getErrMsg(e)).toBe('Connecting timed out [20000ms]');
      expect(host.clearToken).not.toHaveBeenCalled();
    } finally {
      request().defaults.timeout = saved;
    }
  });

  it('a server that cannot be reached gives the platform text and leaves the sign-in alone', async () => {
    const saved = request().defaults.baseURL;
    // A port nothing listens on: the connection is refused at once.
    const closed = http.createServer();
    await new Promise<void>((ok) => closed.listen(0, '127.0.0.1', ok));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((ok) => closed.close(ok));
    request().defaults.baseURL = `http://127.0.0.1:${port}`;
    state.token = 'tok';
    try {
      // Turns the rejection into a value; had the request succeeded, the instance check below
      // would fail.
      const e = (await httpGet('/api/v1/x').catch((x: unknown) => x)) as ClientError;
      expect(e).toBeInstanceOf(ClientError);
      expect(e.kind).toBe('cannotConnect');
      // The wording comes from the platform and can differ, so only its presence is checked.
      expect(getErrMsg(e)).not.toBe('');
      expect(host.clearToken).not.toHaveBeenCalled();
      expect(host.showLogin).not.toHaveBeenCalled();
    } finally {
      request().defaults.baseURL = saved;
    }
  });
});

describe('getErrMsg', () => {
  it.each([
    [new MessageError('请打开相册存储权限'), '请打开相册存储权限'],
    [new Error('boom'), 'boom'],
    ['plain', 'plain'],
    [42, '42'],
  ])('%p', (value, text) => {
    expect(getErrMsg(value)).toBe(text);
  });
});
