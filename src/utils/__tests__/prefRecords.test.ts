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
    await MStorage.setItem('riderAssignedOrders', { old: now - 25 * HOUR, fresh: now - HOUR, bad: 'x' });
    await recordAssignedOrder('new', now);
    expect(await readAssignedOrders()).toEqual({ fresh: now - HOUR, new: now });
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
