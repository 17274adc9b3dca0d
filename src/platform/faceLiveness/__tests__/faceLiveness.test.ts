/*
 * Checks how the layer turns the kit's raw answer into either an error text or a picture, and how
 * it calls the native module. The table feeds toCollectResult directly, with no kit involved. The
 * last test first calls collect with no kit, then loads a second copy of the layer against a fake
 * native module.
 */
import { NativeModules } from 'react-native';

import { collect, toCollectResult } from '..';

describe('face-liveness layer', () => {
  it.each([
    ['a face', { error: '', base64: 'QUJD' }, { error: '', base64: 'QUJD' }],
    ['the kit left without a result', null, { error: '取消识别', base64: '' }],
    ['an answer without a picture', { error: '' }, { error: '取消识别', base64: '' }],
    ['an error keeps its text and drops any picture', { error: '光线太暗', base64: 'QUJD' }, { error: '光线太暗', base64: '' }],
    ['values of other types', { error: 3, base64: 4 }, { error: '取消识别', base64: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(toCollectResult(raw)).toEqual(expected);
  });

  it('a build without the kit fails the capture with a clear text; with it the actions are passed in order', async () => {
    await expect(collect(['Mouth'])).resolves.toEqual({ error: '此版本不支持人脸识别，请升级App后重试', base64: '' });

    const native = { collect: jest.fn(async () => ({ error: '', base64: 'RkFDRQ==' })), release: jest.fn() };
    (NativeModules as Record<string, unknown>).RunlarkFaceLiveness = native;
    try {
      let layer!: typeof import('..');
      // The layer looks its native module up once, as it loads. The copy imported at the top has
      // already missed the fake, so a fresh one must load after it is set.
      jest.isolateModules(() => {
        layer = jest.requireActual<typeof import('..')>('..');
      });
      await expect(layer.collect(['Mouth', 'HeadLeft', 'HeadRight'])).resolves.toEqual({ error: '', base64: 'RkFDRQ==' });
      await layer.release();
      expect(native.collect).toHaveBeenCalledWith({ actions: ['Mouth', 'HeadLeft', 'HeadRight'] });
      expect(native.release).toHaveBeenCalledTimes(1);
    } finally {
      delete (NativeModules as Record<string, unknown>).RunlarkFaceLiveness;
    }
  });
});
