/*
 * Checks how the record of answered orders and the list of receiver tags survive storage. Orders
 * are kept as a map from order number to the millisecond they were answered; recording one also
 * prunes the others against the same clock value, which the tests pass in so that ages are exact.
 * The tests seed or inspect the raw entries through MStorage under the keys the helpers use, so
 * renaming a key on one side breaks them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { addPersonTag, readAssignedOrders, readPersonTags, recordAssignedOrder } from '../prefRecords';
import { MStorage } from '../storage';

const HOUR = 3_600_000;

beforeEach(async () => {
  await AsyncStorage.clear();
  await MStorage.setItem('riderAssignedOrders', '');
  await MStorage.setItem('riderPersonTags', 'x');
});

describe('answered dispatched orders', () => {
  it('keeps a day of answers and drops older or damaged entries', async () => {
    const now = 100 * 24 * HOUR;
    // With `now` at day 100, `old` lies 25 hours back and falls out, `fresh` lies one hour back
    // and stays, and `bad` goes because it holds no numeric time.
    await MStorage.setItem('riderAssignedOrders', { old: now - 25 * HOUR, fresh: now - HOUR, bad: 'x' });
    await recordAssignedOrder('new', now);
    expect(await readAssignedOrders()).toEqual({ fresh: now - HOUR, new: now });
  });

  it.each([
    ['exactly a day old stays', 86_400_000, true],
    ['a millisecond older goes', 86_400_001, false],
  ])('an entry answered %s', async (_l, age, kept) => {
    const now = 100 * 24 * HOUR;
    await MStorage.setItem('riderAssignedOrders', { a: now - age });
    await recordAssignedOrder('b', now);
    expect(Object.keys(await readAssignedOrders())).toEqual(kept ? ['a', 'b'] : ['b']);
  });

  it('two answers recorded at once both end up stored, and a read waits for them', async () => {
    // Without the queue both updates read the empty record and the second write drops the first.
    const setItem = jest.spyOn(MStorage, 'setItem');
    // Neither call is awaited here, so the read below is asked for while both updates are still
    // pending.
    const first = recordAssignedOrder('A', 1000);
    const second = recordAssignedOrder('B', 2000);
    expect(await readAssignedOrders()).toEqual({ A: 1000, B: 2000 });
    await Promise.all([first, second]);
    expect(setItem).toHaveBeenCalledTimes(2);
    setItem.mockRestore();
  });

  it('a failed write does not stop the next one', async () => {
    // Only the first write is rejected; the spy then falls through to the real setItem, so B shows
    // that the queue carries on and that A left nothing behind.
    const setItem = jest.spyOn(MStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(recordAssignedOrder('A', 1000)).rejects.toThrow('full');
    await recordAssignedOrder('B', 2000);
    expect(await readAssignedOrders()).toEqual({ B: 2000 });
    setItem.mockRestore();
  });

  it.each([
    ['a text that is not JSON', '{oops'],
    ['a list', '[1]'],
    ['a number', 5],
  ])('counts %s as none answered', async (_l, stored) => {
    await MStorage.setItem('riderAssignedOrders', stored);
    expect(await readAssignedOrders()).toEqual({});
  });
});

describe('own receiver tags', () => {
  it('writes each tag as option JSON and reads them back in order; an empty tag is ignored', async () => {
    let tags = await readPersonTags();
    expect(tags).toEqual([]);
    tags = await addPersonTag(tags, '同事');
    tags = await addPersonTag(tags, '');
    tags = await addPersonTag(tags, '邻居');
    expect(await MStorage.getItem('riderPersonTags', { stringList: true })).toEqual([
      '{"label":"同事","value":"同事","img":null}',
      '{"label":"邻居","value":"邻居","img":null}',
    ]);
    expect((await readPersonTags()).map((t) => t.label)).toEqual(['同事', '邻居']);
  });
});
