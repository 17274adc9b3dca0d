// Local stand-in of the service API plus a static server for the web export.
// A test fixture: in-memory data, scenario switches and a request log under /__dev/.
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { endpoints as defaultEndpoints, switches as defaultSwitches } from './fixtures';
import { uploads } from './fixtures/app';
import { isRawReply, type DevRequest, type DevState, type DevSwitch, type Endpoint, type Reply } from './fixtures/types';
import { floorPage } from './floor';
import { qrPng } from './pictures';

export interface DevServerOptions {
  /** 0 picks any free port. */
  port?: number;
  /** Folder of the web export. */
  dist?: string;
  /** The API fixtures; the standard set when not given. */
  endpoints?: Endpoint[];
  /** The scenario switches; the standard set when not given. */
  switches?: DevSwitch[];
}

/**
 * The running server as its starter sees it. The port is the one really bound, so it is a usable
 * number even when port 0 was asked for.
 */
export interface DevServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

/**
 * One request under /api/. It is logged before its body is read, so body and status are filled in
 * later: a request with broken JSON stays in the log with no body and status 400.
 */
export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  time: number;
  status?: number;
}

/**
 * One queued override of an answer. hasData and hasBody record whether the key was sent at all, so
 * an explicit null can be told from a field left out.
 */
interface Scenario {
  method?: string;
  path: string;
  times: number;
  status?: number;
  code?: number | string;
  message?: string;
  data?: unknown;
  hasData: boolean;
  body?: unknown;
  hasBody: boolean;
  delayMs: number;
}

const HOST = '127.0.0.1';
/**
 * 5 MiB, or 5,242,880 bytes. readBody counts against it while chunks arrive, so an oversized body
 * is refused before it is held in full.
 */
const MAX_BODY = 5 * 1024 * 1024;

/**
 * Content types by lower-case extension with its dot. serveStatic falls back to
 * application/octet-stream for an extension that is not here.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

const DOC_TITLES: Record<string, string> = {
  privacy: '隐私政策',
  agreement: '用户协议',
  third_sdk: '第三方信息共享清单',
  logout: '注销协议',
  register: '注册协议',
  recharge: '充值协议',
  personal_info: '个人信息收集清单',
  about: '关于我们',
  business_license: '营业执照',
};

/**
 * Marks a mistake of the caller. The catch in handle turns it into a 400 carrying this message,
 * while other errors are printed and answered with 500.
 */
class BadRequest extends Error {}

const isObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/**
 * Named storage for the fixtures. A slot is built by the first caller's init and then shared, so
 * callers of one name must agree on its type: the cast does not check it. After clear, the next
 * call runs init again and gets fresh data.
 */
function makeState(): DevState & { clear(): void } {
  const slots = new Map<string, unknown>();
  return {
    slot<T>(name: string, init: () => T): T {
      if (!slots.has(name)) slots.set(name, init());
      return slots.get(name) as T;
    },
    clear: () => slots.clear(),
  };
}

function matches(pattern: string, p: string): string | null {
  if (pattern.endsWith('/*')) {
    const prefix = pattern.slice(0, -1);
    return p.startsWith(prefix) ? p.slice(prefix.length) : null;
  }
  return pattern === p ? '' : null;
}

/**
 * Checks a posted scenario and fills in the defaults: used once, no delay. Each bad field throws
 * BadRequest, so a typing mistake in a test shows up as a 400 instead of an override that does
 * nothing.
 */
function parseScenario(x: unknown): Scenario {
  if (!isObject(x)) throw new BadRequest('场景必须是对象');
  const { method, path: p, times = 1, status, code, message, delayMs = 0 } = x;
  if (typeof p !== 'string' || !p.startsWith('/')) throw new BadRequest('path 必须以 / 开头');
  if (method !== undefined && typeof method !== 'string') throw new BadRequest('method 必须是文本');
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) throw new BadRequest('times 必须是正整数');
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)) {
    throw new BadRequest('status 必须是 200 到 599 的整数');
  }
  if (code !== undefined && typeof code !== 'number' && typeof code !== 'string') throw new BadRequest('code 必须是数字或文本');
  if (message !== undefined && typeof message !== 'string') throw new BadRequest('message 必须是文本');
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 60000) {
    throw new BadRequest('delayMs 必须在 0 到 60000 之间');
  }
  return {
    method: method?.toUpperCase(),
    path: p,
    times,
    status,
    code,
    message,
    data: x.data,
    hasData: has(x, 'data'),
    body: x.body,
    hasBody: has(x, 'body'),
    delayMs,
  };
}

/** The answer a scenario puts in place of the fixture's, or null when it only delays. */
function scenarioReply(s: Scenario): Reply | null {
  // A body replaces the whole answer without the code/message envelope, so code, message and data
  // are ignored here and just the status still counts.
  if (s.hasBody) return { status: s.status ?? 200, body: s.body };
  if (s.status === undefined && s.code === undefined && s.message === undefined && !s.hasData) return null;
  const status = s.status ?? 200;
  // A failing status doubles as the code: {status: 500} gives code 500 and 请求失败, while {data: []}
  // gives status 200, code 0 and ok. The text "0" counts as success as well as the number.
  const code = s.code ?? (status >= 400 ? status : 0);
  const reply: Reply = { status, code, message: s.message ?? (String(code) === '0' ? 'ok' : '请求失败') };
  if (s.hasData) reply.data = s.data;
  return reply;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Writes the five special characters as numeric references, so "<" becomes "&#60;", which works in
 * both text and attribute values.
 */
function escapeHtml(s: string) {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as markup, so callers must escape any text they put into
 * the body.
 */
function htmlPage(title: string, body: string) {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head><body>${body}</body></html>`;
}

/**
 * Starts one server whose fixture state, scenarios, log and run tag live in this closure, so two
 * servers in one process do not share them. The promise settles once the port is bound, or rejects
 * when binding fails.
 */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const dist = path.resolve(opts.dist ?? 'dist');
  const endpoints = opts.endpoints ?? defaultEndpoints;
  const switches = opts.switches ?? defaultSwitches;
  const state = makeState();
  let scenarios: Scenario[] = [];
  let log: LogEntry[] = [];
  // Stays 0 until listening has begun; originOf reads it at request time, when the real port is
  // known.
  let port = 0;
  // The browser tests tag each context's requests with its run; a late request of an earlier
  // context must not land in the next test's log nor take its scenarios.
  let run: string | null = null;

  // Addresses handed to the app must point back here; only a plain host:port is trusted.
  const originOf = (host: string | undefined) =>
    `http://${host && /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? host : `${HOST}:${port}`}`;

  function send(res: http.ServerResponse, status: number, body: string | Buffer, type: string, extra: Record<string, string> = {}) {
    res.writeHead(status, { 'content-type': type, 'cache-control': 'no-cache', ...extra });
    res.end(body);
  }

  const sendJson = (res: http.ServerResponse, status: number, value: unknown) =>
    send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');

  // Sends a raw reply as it stands and wraps any other in the code/message envelope.
  function sendReply(res: http.ServerResponse, reply: Reply) {
    if (isRawReply(reply)) {
      const { body, status = 200, headers = {} } = reply;
      // Lower-case names let a fixture's "Content-Type" replace the default in send; with mixed
      // case the object would hold two keys for one header.
      const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
      if (typeof body === 'string' || Buffer.isBuffer(body)) {
        send(res, status, body, lower['content-type'] ?? 'text/plain; charset=utf-8', lower);
      } else {
        send(res, status, JSON.stringify(body ?? null), 'application/json; charset=utf-8', lower);
      }
      return;
    }
    const envelope: Record<string, unknown> = { code: reply.code ?? 0, message: reply.message ?? 'ok' };
    // An undefined data leaves the key out of the envelope, while null is sent as null.
    if (reply.data !== undefined) envelope.data = reply.data;
    sendJson(res, reply.status ?? 200, envelope);
  }

  async function readBody(req: http.IncomingMessage): Promise<Buffer> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      if (size > MAX_BODY) throw new BadRequest('请求体过大');
      chunks.push(chunk as Buffer);
    }
    return Buffer.concat(chunks);
  }

  function parseBody(raw: Buffer, contentType: string): unknown {
    // An empty body, as with a usual GET, is no error; JSON.parse would throw on the empty text.
    if (raw.length === 0) return undefined;
    const text = raw.toString('utf8');
    if (contentType.includes('application/x-www-form-urlencoded')) {
      return Object.fromEntries(new URLSearchParams(text));
    }
    if (contentType === '' || contentType.includes('json') || contentType.startsWith('text/plain')) {
      try {
        return JSON.parse(text);
      } catch {
        throw new BadRequest('请求体不是有效的 JSON');
      }
    }
    // Other types, multipart uploads among them, stay unparsed; a handler finds the bytes in
    // rawBody.
    return undefined;
  }

  // Control endpoints for the tests: queue scenarios, read the log, reset, flip switches, and
  // serve a few helper pages.
  async function handleDev(req: DevRequest, res: http.ServerResponse) {
    const { method, path: p } = req;
    if (method === 'POST' && p === '/__dev/scenario') {
      const list = Array.isArray(req.body) ? req.body : [req.body];
      // The whole list is parsed before anything is queued, so one bad entry rejects the request
      // and leaves the queue as it was.
      const parsed = list.map(parseScenario);
      scenarios.push(...parsed);
      return sendJson(res, 200, { code: 0, message: 'ok', data: { pending: scenarios.length } });
    }
    if (method === 'GET' && p === '/__dev/log') {
      const filter = req.query.path;
      const wanted = Array.isArray(filter) ? filter[0] : filter;
      return sendJson(res, 200, wanted ? log.filter((e) => e.path === wanted) : log);
    }
    if (method === 'POST' && p === '/__dev/reset') {
      const tag = req.query.run;
      // A reset without a run tag clears the data but keeps the current run, so the filter on late
      // requests stays in force.
      if (typeof tag === 'string' && tag !== '') run = tag;
      log = [];
      scenarios = [];
      state.clear();
      return sendJson(res, 200, { code: 0, message: 'ok' });
    }
    const sw = /^\/__dev\/switch\/([A-Za-z0-9_-]{1,40})$/.exec(p);
    if (method === 'POST' && sw) {
      const found = switches.find((x) => x.name === sw[1]);
      if (!found) return sendJson(res, 404, { code: 404, message: '没有这个开关' });
      let data: unknown;
      try {
        data = found.apply(req.body, state);
      } catch (e) {
        // An error thrown by a switch is put down to the posted body, so the test gets a 400 with
        // the reason instead of a 500.
        throw new BadRequest(e instanceof Error ? e.message : String(e));
      }
      return sendJson(res, 200, { code: 0, message: 'ok', data });
    }
    if (method === 'GET' && p === '/__dev/blank') {
      return send(res, 200, htmlPage('blank', ''), TYPES['.html']);
    }
    if (method === 'GET' && p === '/__dev/qr.png') return send(res, 200, qrPng, TYPES['.png']);
    const doc = /^\/__dev\/doc\/([A-Za-z0-9_-]{1,40})$/.exec(p);
    if (method === 'GET' && doc) {
      const title = DOC_TITLES[doc[1]] ?? doc[1];
      const body = `<h1>${escapeHtml(title)}</h1><p>这是本地开发服务器提供的${escapeHtml(title)}示例页面，仅用于测试。</p>`;
      return send(res, 200, htmlPage(title, body), TYPES['.html']);
    }
    sendJson(res, 404, { code: 404, message: '接口不存在' });
  }

  async function handleApi(req: DevRequest, res: http.ServerResponse) {
    // The first match wins, so an exact path must stand before a wildcard that also covers it.
    const found = endpoints.find((e) => e.method === req.method && matches(e.path, req.path) !== null);
    if (!found) return sendJson(res, 404, { code: 404, message: '接口不存在' });
    req.rest = matches(found.path, req.path) ?? '';
    sendReply(res, await found.handler(req, state));
  }

  async function serveStatic(req: DevRequest, res: http.ServerResponse) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, 'Method Not Allowed', TYPES['.txt'], { allow: 'GET, HEAD' });
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(req.path);
    } catch {
      throw new BadRequest('路径无效');
    }
    // Resolve inside the export folder only.
    const file = path.join(dist, path.normalize(decoded).replace(/^([/\\]|\.\.)+/, ''));
    // The separator matters: without it a sibling folder such as "dist-old" would pass as being
    // inside "dist".
    if (file !== dist && !file.startsWith(dist + path.sep)) return send(res, 403, 'Forbidden', TYPES['.txt']);
    const stat = await fs.stat(file).catch(() => null);
    // A folder is not served itself. "/" resolves to dist, has no extension, and so ends at
    // index.html below.
    if (stat?.isFile()) {
      return send(res, 200, await fs.readFile(file), TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
    }
    // A missing file answers 404; any other path is a page of the app.
    if (path.extname(decoded) !== '') return send(res, 404, 'Not Found', TYPES['.txt']);
    // Read anew for each page request, so a fresh export shows without a restart.
    const index = await fs.readFile(path.join(dist, 'index.html')).catch(() => null);
    if (!index) {
      return send(res, 503, htmlPage('Runlark dev', `<p>${escapeHtml(dist)} 中没有 web 构建，请先运行 npm run build:web。</p>`), TYPES['.html']);
    }
    send(res, 200, index, TYPES['.html']);
  }

  function corsHeaders(origin: string | undefined): Record<string, string> {
    // A web build served by the Expo dev server on another local port may call us directly.
    if (!origin || !/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) return {};
    return {
      'access-control-allow-origin': origin,
      'access-control-allow-headers': 'authorization, content-type, version, system, platform, app-type',
      'access-control-allow-methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
      vary: 'Origin',
    };
  }

  // Takes a request through its fixed order: CORS, the run check, the log, the body, control
  // endpoints, scenarios, and then the API, uploads or static files.
  async function handle(raw: http.IncomingMessage, res: http.ServerResponse) {
    const url = new URL(raw.url ?? '/', 'http://local');
    const method = (raw.method ?? 'GET').toUpperCase();
    const cors = corsHeaders(raw.headers.origin);
    // Set on the response up front, so writeHead merges them into whichever answer follows, errors
    // included; without them the browser would hide an error's body from the page.
    for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
    if (method === 'OPTIONS' && Object.keys(cors).length > 0) {
      res.writeHead(204);
      return res.end();
    }

    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(raw.headers)) {
      if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
    }
    const query: Record<string, string | string[]> = {};
    for (const [k, v] of url.searchParams) {
      const prev = query[k];
      // A repeated key collects into an array: a=1 gives "1", a=1&a=2 gives ["1", "2"].
      query[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
    }
    const auth = /^Bearer\s+(.+)$/i.exec(headers.authorization ?? '');
    const req: DevRequest = {
      method,
      path: url.pathname,
      query,
      headers,
      body: undefined,
      rawBody: Buffer.alloc(0),
      rest: '',
      origin: originOf(headers.host),
      token: auth ? auth[1].trim() || null : null,
    };
    const isApi = req.path.startsWith('/api/');
    const tag = headers['x-e2e-run'];
    // Refused before the log and the scenarios are touched. Requests without a tag pass, so
    // clients that send none still work after a tagged reset.
    if (isApi && run !== null && tag !== undefined && tag !== run) return sendJson(res, 410, { code: 410, message: '过期的测试请求' });
    const entry: LogEntry | null = isApi ? { method, path: req.path, query, headers, body: undefined, time: Date.now() } : null;
    if (entry) log.push(entry);
    // The status is known once the response has been handed over; a connection destroyed before
    // that leaves it undefined.
    res.on('finish', () => {
      if (entry) entry.status = res.statusCode;
    });

    try {
      req.rawBody = await readBody(raw);
      // The control endpoints always take JSON, whatever the client labels it.
      const type = req.path.startsWith('/__dev/') ? '' : (headers['content-type'] ?? '').toLowerCase();
      req.body = parseBody(req.rawBody, type);
      if (entry) entry.body = req.body;

      // Handled ahead of the scenarios, so a broad scenario path can neither block the control
      // endpoints nor be used up by them.
      if (req.path.startsWith('/__dev/')) return await handleDev(req, res);
      if (method === 'GET' && req.path === '/__bench/floor.html') return send(res, 200, floorPage, TYPES['.html']);

      // The oldest matching scenario is taken first, so several queued for one path answer
      // successive requests in turn. One without a method fits all methods.
      const i = scenarios.findIndex((s) => (!s.method || s.method === method) && matches(s.path, req.path) !== null);
      if (i >= 0) {
        const s = scenarios[i];
        // Counted down before the delay: a second request arriving during the sleep must not take
        // the same use. With times 2, the first request leaves 1 and the second removes the entry.
        if (--s.times === 0) scenarios.splice(i, 1);
        if (s.delayMs > 0) await sleep(s.delayMs);
        const reply = scenarioReply(s);
        // Without a reply the scenario was just a delay, and the request goes on to its normal
        // handler.
        if (reply) return sendReply(res, reply);
      }

      if (isApi) return await handleApi(req, res);
      if (method === 'GET' && req.path.startsWith('/uploads/')) {
        const file = uploads(state).get(req.path);
        return file ? send(res, 200, file.body, file.type) : send(res, 404, 'Not Found', TYPES['.txt']);
      }
      await serveStatic(req, res);
    } catch (e) {
      // Once headers are out no error answer can be sent, so the connection is cut and the client
      // sees a failure instead of a short but complete-looking body.
      if (res.headersSent) return res.destroy();
      if (e instanceof BadRequest) return sendJson(res, 400, { code: 400, message: e.message });
      console.error(e);
      sendJson(res, 500, { code: 500, message: `dev server error: ${e instanceof Error ? e.message : String(e)}` });
    }
  }

  const server = http.createServer((req, res) => void handle(req, res));
  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port already in use, arrives as an event, not a throw. The listener
    // is dropped after success so that it serves startup alone.
    server.once('error', reject);
    server.listen(opts.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    port,
    url: `http://${HOST}:${port}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // close alone waits for open connections, and a browser's kept-alive or delayed ones could
        // hold it up; ending them lets the callback run.
        server.closeAllConnections();
      }),
  };
}

/**
 * Accepts "--port 8080" and "--port=8080". The split is at the first equals sign, so "--dist=a=b"
 * keeps "a=b"; in the spaced form value() moves the loop index past the value it takes.
 */
function parseArgs(argv: string[]) {
  const out: { port: number; dist: string } = { port: Number(process.env.DEV_PORT || 8790), dist: 'dist' };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const [flag, inline] = a.includes('=') ? [a.slice(0, a.indexOf('=')), a.slice(a.indexOf('=') + 1)] : [a, undefined];
    const value = () => inline ?? argv[++i];
    if (flag === '--port') out.port = Number(value());
    else if (flag === '--dist') out.dist = value();
    else throw new Error(`unknown argument: ${a}`);
  }
  // A missing or non-numeric value became NaN and is caught by the integer check. 0 is allowed and
  // picks a free port.
  if (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535) throw new Error('--port must be 0 to 65535');
  return out;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const dev = await startDevServer(args);
  console.log(`Runlark dev: ${dev.url}`);
  const stop = () => {
    void dev.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Runs just when the module is started directly; importing startDevServer opens no port.
if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
