/*
 * Checks what MStorage gives back for each kind of value, with and without the flags that choose
 * how a text or a list is read. The tests write and read through MStorage, except the one on
 * foreign data, which writes straight to AsyncStorage to control the raw text that MStorage finds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MStorage } from '../storage';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('MStorage', () => {
  it.each([
    ['an integer', 1, 1],
    ['a boolean', false, false],
    ['a text list', ['a', 'b'], ['a', 'b']],
    ['a text', 'rider', 'rider'],
    ['a real, as its text', 1.5, '1.5'],
  ])('gives %s back as the same kind', async (_label, value, expected) => {
    const key = `k-${String(_label)}`;
    await MStorage.setItem(key, value);
    expect(await MStorage.getItem(key)).toEqual(expected);
  });

  it('keeps a map as JSON text and decodes it only with the map flag', async () => {
    await MStorage.setItem('m', { a: 1 });
    expect(await MStorage.getItem('m')).toBe('{"a":1}');
    expect(await MStorage.getItem('m', { map: true })).toEqual({ a: 1 });
  });

  it('sees a write at once, before the platform has it', async () => {
    // Left unawaited, so the read must find 7 while the write may still be under way.
    void MStorage.setItem('fast', 7);
    expect(await MStorage.getItem('fast')).toBe(7);
  });

  it('reads what another process wrote, and an unreadable envelope as absent', async () => {
    await AsyncStorage.setItem('legacy', '{"t":1,"token":"x"}');
    // The envelope says int but holds the text x, so it reads as null instead of failing.
    await AsyncStorage.setItem('broken', '{"k":"int","v":"x"}');
    expect(await MStorage.getItem('legacy', { map: true })).toEqual({ t: 1, token: 'x' });
    expect(await MStorage.getItem('broken')).toBeNull();
    expect(await MStorage.getItem('missing')).toBeNull();
  });

  it('gives a text list only for the text-list flag', async () => {
    await MStorage.setItem('tags', ['{"label":"a"}']);
    await MStorage.setItem('notList', 'x');
    expect(await MStorage.getItem('tags', { stringList: true })).toEqual(['{"label":"a"}']);
    expect(await MStorage.getItem('notList', { stringList: true })).toBeNull();
  });

  it('fails on a broken JSON text read as a map', async () => {
    await MStorage.setItem('bad', '{oops');
    // Unlike the damaged envelope above, which gives null, broken JSON under the map flag rejects,
    // so callers have to expect a failure.
    await expect(MStorage.getItem('bad', { map: true })).rejects.toThrow();
  });
});
