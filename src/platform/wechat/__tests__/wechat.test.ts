// The WeChat layer over expo-native-wechat, with the library's own JavaScript running against a
// stand-in of its native module (ExpoNativeWechat).
import type { WeChatResponse } from '../types';

// The sign-in's state comes from expo-crypto, whose native half is not here: Node's stands in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-crypto', () => ({ randomUUID: () => require('crypto').randomUUID() }));

/**
 * A type-only import is erased, so it does not load the layer before a test has set up its native
 * module.
 */
type Layer = typeof import('..');
type Listener = (raw: unknown) => void;

/**
 * Expo's registry of native modules; load() only adds an entry, so the registry itself must exist
 * already.
 */
const expoGlobal = globalThis as unknown as { expo: { modules: Record<string, unknown> } };

/** A stand-in of the native module: each call is recorded and answered with its id afterwards. */
function fakeNative({ installed = true, shared = true } = {}) {
  const listeners = new Map<string, Set<Listener>>();
  const calls: [string, Record<string, unknown>][] = [];
  // Iterates over a copy, so a listener may remove itself while it is being called; an event with
  // no listeners is ignored.
  const emit = (event: string, payload: unknown) => [...(listeners.get(event) ?? [])].forEach((l) => l(payload));
  // Builds one native method; `success` is fixed when the fake is made, which is how a test
  // chooses "not installed" or "share refused".
  const answering =
    (name: string, success = true) =>
    (args: Record<string, unknown>) => {
      // The id pairs a call with its later answer. It is kept out of the record, so expected calls
      // can be written without knowing it.
      const { id, ...rest } = args;
      calls.push([name, rest]);
      // The native side answers on the event stream, after the call has returned.
      setTimeout(() => emit('ResponseData', { id, success }), 0);
    };
  const native = {
    __expo_module_name__: 'ExpoNativeWechat',
    addListener: (event: string, l: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(l);
      return { remove: () => set.delete(l) };
    },
    removeListeners: () => undefined,
    // The scene numbers the share test expects come from here: "session" is 0 and "timeline" is 1.
    getConstants: () => ({ WXSceneSession: 0, WXSceneTimeline: 1, WXSceneFavorite: 2, WXMiniProgramTypeRelease: 0, WXMiniProgramTypeTest: 1, WXMiniProgramTypePreview: 2 }),
    registerApp: answering('registerApp'),
    isWechatInstalled: answering('isWechatInstalled', installed),
    sendAuthRequest: answering('sendAuthRequest'),
    requestPayment: answering('requestPayment'),
    shareWebpage: answering('shareWebpage', shared),
  };
  // `calls` is the live array, so it also shows calls made after this returns. `answer` uses a
  // different event from the replies to calls: it plays WeChat coming back with a result, which no
  // id ties to a call.
  return { native, calls, names: () => calls.map((c) => c[0]), answer: (raw: unknown) => emit('ResponseFromNotification', raw) };
}

/** Loads the layer (and later the library) afresh, as a build with or without the native module would. */
function load(native?: object): Layer {
  // Has to be in place before the require below, since the layer must find it when it looks.
  if (native) expoGlobal.expo.modules.ExpoNativeWechat = native;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('..');
}

/**
 * 5 ms outlasts the 0 ms timers of the fake, so pending answers have arrived by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
const link = 'https://example.com/app/';

/**
 * Most tests start from here, because the layer passes nothing on before registration. The
 * registration stays in `calls` as the first entry, so tests filter the list or look at its end.
 */
async function registeredLayer(opts?: Parameters<typeof fakeNative>[0]) {
  const fake = fakeNative(opts);
  const wx = load(fake.native);
  await expect(wx.registerApp({ appId: 'wx0000000000000000', universalLink: link })).resolves.toBe(true);
  return { wx, ...fake };
}

// The layer remembers that it has registered; a fresh copy per test keeps that from leaking into
// the next one.
beforeEach(() => jest.resetModules());
afterEach(() => {
  delete expoGlobal.expo.modules.ExpoNativeWechat;
  jest.dontMock('expo-native-wechat');
});

describe('WeChat without its native module', () => {
  it('answers every call as not installed and never loads the library', async () => {
    const loaded = jest.fn();
    // doMock is not hoisted, unlike jest.mock, so it must run before load(). The factory runs only
    // when something requires the library, which makes `loaded` a probe for that.
    jest.doMock('expo-native-wechat', () => {
      loaded();
      return {};
    });
    const wx = load();
    await expect(wx.registerApp({ appId: 'wx1', universalLink: link })).resolves.toBe(false);
    await expect(wx.isWeChatInstalled()).resolves.toBe(false);
    await expect(wx.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(false);
    await expect(wx.pay({ appId: 'wx1', partnerId: 'p', prepayId: 'pre', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' })).resolves.toBe(false);
    await expect(wx.shareWebPage({ url: link, title: 't', description: 'd', scene: 'session' })).resolves.toBe(false);
    // Subscribing still returns a function, so a caller can unsubscribe without checking for the
    // module.
    expect(typeof wx.onWeChatResponse(() => undefined)).toBe('function');
    expect(loaded).not.toHaveBeenCalled();
  });
});

describe('WeChat through expo-native-wechat', () => {
  it('registers once with the app id and universal link; nothing is asked before that, nor without an id', async () => {
    const fake = fakeNative();
    const wx = load(fake.native);
    await expect(wx.isWeChatInstalled()).resolves.toBe(false);
    await expect(wx.registerApp({ appId: '  ', universalLink: link })).resolves.toBe(false);
    // Both false answers above came from the layer itself: neither the early question nor the
    // blank id reached the native side.
    expect(fake.calls).toEqual([]);
    await expect(wx.registerApp({ appId: 'wx0000000000000000', universalLink: link })).resolves.toBe(true);
    await expect(wx.registerApp({ appId: 'wx0000000000000000', universalLink: link })).resolves.toBe(true);
    // Two registrations answered true, yet only one call went out; the second was answered from
    // the remembered state.
    expect(fake.calls).toEqual([['registerApp', { appid: 'wx0000000000000000', universalLink: link }]]);
  });

  it('refuses an iOS registration without an https universal link', async () => {
    const fake = fakeNative();
    const wx = load(fake.native);
    // A bad link rejects, unlike a blank app id, which resolves to false. The empty call list
    // shows that it is stopped before the native call.
    await expect(wx.registerApp({ appId: 'wx1', universalLink: 'http://example.com/app/' })).rejects.toThrow('universalLink');
    expect(fake.calls).toEqual([]);
  });

  it.each([true, false])('reads the installed check from the native answer (%s)', async (installed) => {
    const { wx } = await registeredLayer({ installed });
    await expect(wx.isWeChatInstalled()).resolves.toBe(installed);
  });

  it('signs in with scope "snsapi_userinfo" and a fresh random state, and takes only the answer carrying it', async () => {
    const { wx, calls, answer } = await registeredLayer();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const auth: typeof import('../../../pages/auth/wechatAuth') = require('../../../pages/auth/wechatAuth');
    const owner = Symbol('layout');
    await auth.startWeChatAuth(owner);
    await auth.startWeChatAuth(owner);
    const sent = calls.filter((c) => c[0] === 'sendAuthRequest').map((c) => c[1]);
    expect(sent).toHaveLength(2);
    expect(sent.map((a) => a.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    const [first, second] = sent.map((a) => a.state as string);
    // 36 characters is the length of a UUID, hyphens included.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);

    const seen: WeChatResponse[] = [];
    wx.onWeChatResponse((r) => seen.push(r));
    // Answers the first sign-in, which the second has replaced, so its state is out of date and
    // the claim below gives false.
    answer({ type: 'SendAuthResp', errorCode: 0, errorStr: '', data: { code: 'c1', state: first } });
    answer({ type: 'SendAuthResp', errorCode: 0, errorStr: '', data: { code: 'c2', state: second, lang: 'zh_CN', country: 'CN' } });
    expect(seen.map((r) => auth.claimWeChatAnswer(r, owner))).toEqual([false, true]);
    // The answer is flattened: the fields of `data` move up beside the type, and errorCode and
    // errorStr become errCode and errStr.
    expect(seen[1]).toEqual({ type: 'auth', errCode: 0, errStr: '', code: 'c2', state: second, lang: 'zh_CN', country: 'CN' });
  });

  it('pays with the server-signed arguments, the time stamp as its digits', async () => {
    const { wx, calls } = await registeredLayer();
    await expect(
      wx.pay({ appId: 'wx0000000000000000', partnerId: 'p1', prepayId: 'pre1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1714550000, sign: 's1' }),
    ).resolves.toBe(true);
    // Neither appId nor packageValue is passed on, and the number 1714550000 arrives as a string.
    expect(calls.at(-1)).toEqual(['requestPayment', { partnerId: 'p1', prepayId: 'pre1', nonceStr: 'n1', timeStamp: '1714550000', sign: 's1' }]);
  });

  it('shares a web page with its cover to the chosen scene; no cover address when there is none', async () => {
    const { wx, calls } = await registeredLayer();
    const page = { url: 'https://m.example.com/i', title: '加入跑腿', description: '接单自由' };
    await expect(wx.shareWebPage({ ...page, thumbUrl: 'https://img.example.com/t.jpg', scene: 'session' })).resolves.toBe(true);
    // A thumbUrl of blanks counts as none, so the second expected call has no coverUrl.
    await wx.shareWebPage({ ...page, thumbUrl: ' ', scene: 'timeline' });
    expect(calls.slice(-2)).toEqual([
      ['shareWebpage', { webpageUrl: page.url, title: '加入跑腿', description: '接单自由', scene: 0, coverUrl: 'https://img.example.com/t.jpg' }],
      ['shareWebpage', { webpageUrl: page.url, title: '加入跑腿', description: '接单自由', scene: 1 }],
    ]);
  });

  it('answers false when WeChat refuses the share', async () => {
    // The native call itself goes through; it is the answer's `success: false` that becomes the
    // result.
    const { wx } = await registeredLayer({ shared: false });
    await expect(wx.shareWebPage({ url: link, title: 't', description: 'd', scene: 'session' })).resolves.toBe(false);
  });

  it('routes each answer by its kind: a share answer after a payment is a share, never a second payment', async () => {
    const { wx, answer } = await registeredLayer();
    const seen: WeChatResponse[] = [];
    const off = wx.onWeChatResponse((r) => seen.push(r));
    answer({ type: 'PayResp', errorCode: -2, errorStr: '用户取消', data: {} });
    answer({ type: 'SendMessageToWXResp', errorCode: 0, errorStr: '', data: {} });
    // A kind the layer has no short name for keeps its own, and a null errorStr becomes an empty
    // string.
    answer({ type: 'WXLaunchMiniProgramResp', errorCode: 0, errorStr: null, data: {} });
    // Something that is not an answer object is dropped without an error, so it leaves no entry in
    // `seen`.
    answer('not an answer');
    off();
    // Sent after unsubscribing, so it must not appear; the wait that follows gives a late delivery
    // the chance to show itself.
    answer({ type: 'PayResp', errorCode: 0, errorStr: '', data: {} });
    await settle();
    expect(seen.map((r) => [r.type, r.errCode, r.errStr])).toEqual([
      ['pay', -2, '用户取消'],
      ['share', 0, ''],
      ['WXLaunchMiniProgramResp', 0, ''],
    ]);
  });
});
