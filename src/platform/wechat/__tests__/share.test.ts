/*
 * Checks what the WeChat layer sends to its native module for a web-page share, and that it
 * answers false without one. Each test sets up NativeModules first and only then loads the layer.
 */
import { NativeModules } from 'react-native';

// The layer looks its module up once, when it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = (): typeof import('..') => require('..');

const args = { url: 'https://m.example.com/i', title: '加入跑腿', description: '接单自由', scene: 'session' as const };

describe('WeChat web-page share', () => {
  afterEach(() => {
    // Both steps are needed: with the module registry kept, the next test would get the layer that
    // had already found this module.
    delete (NativeModules as Record<string, unknown>).RunlarkWeChat;
    jest.resetModules();
  });

  it('hands the page to the native module for a chat, the thumbnail as a .jpeg address compressed there', async () => {
    const shareWebPage = jest.fn(async () => true);
    (NativeModules as Record<string, unknown>).RunlarkWeChat = { shareWebPage };
    const wechat = load();
    await expect(wechat.shareWebPage({ ...args, thumbUrl: 'https://img.example.com/t.jpg' })).resolves.toBe(true);
    await wechat.shareWebPage(args);
    // Compares the full list, so an extra call would fail too; "session" arrives as scene 0 and a
    // missing thumbUrl as an empty string.
    expect(shareWebPage.mock.calls).toEqual([
      [{ webpageUrl: args.url, title: '加入跑腿', description: '接单自由', thumbnail: 'https://img.example.com/t.jpg', thumbnailSuffix: '.jpeg', compressThumbnail: true, scene: 0 }],
      [{ webpageUrl: args.url, title: '加入跑腿', description: '接单自由', thumbnail: '', thumbnailSuffix: '.jpeg', compressThumbnail: true, scene: 0 }],
    ]);
  });

  it('answers false where the build has no WeChat module', async () => {
    const wechat = load();
    await expect(wechat.shareWebPage(args)).resolves.toBe(false);
  });
});
