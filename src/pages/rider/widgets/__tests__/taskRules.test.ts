/*
 * Fixes the values a task card shows for each kind and status of order, without rendering
 * anything. Every task is built from fixture JSON with a few keys overridden and parsed by the
 * real model, so the rules are tested on the same shape the app uses. The same step rule is asked
 * twice, once for the card and once for the detail page, as labels and colours can differ between
 * them. The held position is read from the global store, which its tests fill and then empty
 * again.
 */
import { runInAction } from 'mobx';

import { makeTask } from '../../../../../devserver/fixtures/rider';
import { taskModelFromJson, type TaskModel } from '../../../../models/rider';
import { globalStore } from '../../../../store/globalStore';
import { pointLocation } from '../../../../models/location';
import {
  heldPosition,
  legBadge,
  NO_POSITION_TEXT,
  splitDistance,
  taskContact,
  taskNavTarget,
  taskRemark,
  taskStep,
  taskTypeColors,
} from '../taskRules';

const task = (over: Record<string, unknown> = {}): TaskModel => taskModelFromJson(makeTask('RL1', over));

/**
 * These two repeat the points and addresses of the fixture task; a change there has to be made
 * here too. They are compared by value.
 */
const PICKUP = pointLocation(30.2805, 120.1332, '杭州市西湖区文三路 90 号');
const DELIVERY = pointLocation(30.275, 120.129, '杭州市西湖区学院路 28 号');

describe('task card values', () => {
  // [case, task keys, step label, badge, navigation target, contact label and phone]
  const rows: [string, Record<string, unknown>, string, string | null, typeof PICKUP | null, [string, string]][] = [
    ['send at 20', { order_status: 20 }, '接单', null, null, ['联系取件人', '13800138000']],
    ['buy at 26 without a shop', { type: 3, order_status: 26, pickup_address: '' }, '已到购买点', '买', null, ['联系收件人', '13900139000']],
    ['buy at 26 with a shop', { type: 3, order_status: 26 }, '已到购买点', '买', PICKUP, ['联系收件人', '13900139000']],
    ['bring at 28', { type: 2, order_status: 28 }, '我已取货', '取', PICKUP, ['联系取件人', '13800138000']],
    ['buy at 28', { type: 3, order_status: 28 }, '我已购买', '买', PICKUP, ['联系收件人', '13900139000']],
    ['send at 29', { order_status: 29 }, '', '取', PICKUP, ['联系收件人', '13900139000']],
    ['send at 30', { order_status: 30 }, '确认送达', '送', DELIVERY, ['联系收件人', '13900139000']],
    ['send at 31', { order_status: 31 }, '', '送', DELIVERY, ['联系收件人', '13900139000']],
    ['send at 40', { order_status: 40 }, '', null, null, ['联系收件人', '13900139000']],
    ['unreadable pickup point', { order_status: 26, pickup_lat: '', pickup_lng: 'abc' }, '已到取货点', '取', null, ['联系取件人', '13800138000']],
  ];
  // Badge and navigation are decided apart: a buy order at 26 without a pickup address keeps its
  // badge but has no target, and so does an order whose coordinates cannot be read.
  it.each(rows)('%s', (_c, keys, label, badge, nav, [contactLabel, phone]) => {
    const t = task(keys);
    expect(taskStep(t, 'card').label).toBe(label);
    // A missing badge becomes null here so that it compares with the table; the navigation target
    // has to be null by itself.
    expect(legBadge(t)?.text ?? null).toBe(badge);
    expect(taskNavTarget(t)).toEqual(nav);
    expect(taskContact(t)).toEqual({ label: contactLabel, phone });
  });

  it('leg badge colours: orange on the way there, green on the way on', () => {
    expect(legBadge(task({ order_status: 26 }))?.color).toBe('#FB6333');
    expect(legBadge(task({ order_status: 30 }))?.color).toBe('#08A634');
  });

  // The goods description comes first, the remark only when that is empty, and '--' when both are.
  it.each([
    [{ goods_desc: '文件', remark: '轻放' }, '文件'],
    [{ goods_desc: '', remark: '轻放' }, '轻放'],
    [{ goods_desc: '', remark: '' }, '--'],
  ])('remark of %j is %j', (keys, text) => expect(taskRemark(task(keys))).toBe(text));

  // Type 0 gets the same colours as type 1.
  it.each([
    [3, { fill: '#E33333', border: '#FFD0D0' }],
    [2, { fill: '#3477F9', border: '#CCDDFF' }],
    [1, { fill: '#EF8201', border: '#FFCF97' }],
    [0, { fill: '#EF8201', border: '#FFCF97' }],
  ])('type %i chip colours', (type, colors) => expect(taskTypeColors(task({ type }))).toEqual(colors));

  // Text on both sides of the number is joined into the unit: '约1.5公里' gives '1.5' and '约' + '公里'.
  // With no number, the whole text becomes the unit.
  it.each([
    ['1.2km', '1.2', 'km'],
    ['850m', '850', 'm'],
    ['约1.5公里', '1.5', '约公里'],
    ['', '', ''],
    ['未知', '', '未知'],
  ])('distance %j is %j over %j', (text, num, unit) => expect(splitDistance(text)).toEqual({ num, unit }));

  it('take button: the primary gradient, or green for a handed-over task', () => {
    expect(taskStep(task({ order_status: 20 }), 'card')).toMatchObject({ action: 'accept', label: '接单' });
    expect(taskStep(task({ order_status: 20 }), 'card').gradient).toBeDefined();
    // toEqual names every defined key, so a gradient on a handed-over task would fail here; the
    // plain take button above must have one.
    expect(taskStep(task({ order_status: 20, is_trans: true }), 'card')).toEqual({ action: 'accept', label: '接受转单', color: '#08A634' });
  });
});

describe('detail step button', () => {
  it.each([
    [26, 1, 'reach', '已到取货点', '#1E78FF'],
    [26, 3, 'reach', '已到购买点', '#1E78FF'],
    [28, 2, 'pick', '我已取货', '#FB3838'],
    [28, 3, 'pick', '我已购买', '#FB3838'],
    [30, 3, 'complete', '我已送达', '#13A545'],
    [20, 1, 'accept', '接单', '#EF8201'],
    [0, 1, 'accept', '接单', '#EF8201'],
  ])('status %i type %i: %s "%s"', (order_status, type, action, label, color) => {
    // The detail page words some steps in its own way: at status 30 it says '我已送达' where the card
    // says '确认送达'. Status 0 gives the same button as 20.
    const step = taskStep(task({ order_status, type }), 'detail');
    expect(step).toMatchObject({ action, label, color });
    expect(step.gradient !== undefined).toBe(action === 'accept');
  });
});

describe('held position', () => {
  afterEach(() => {
    // The store is shared by the module, so a position left in it would leak into later tests. The
    // write goes through runInAction because the store is MobX state.
    runInAction(() => (globalStore.userLocation = null));
  });

  it('gives the decimal texts, whole numbers with ".0"', () => {
    runInAction(() => (globalStore.userLocation = pointLocation(30, 120.125)));
    // Plain conversion would give '30' for the latitude; the rule adds '.0' to whole numbers and
    // leaves 120.125 as it is.
    expect(heldPosition()).toEqual({ lat: '30.0', lng: '120.125' });
  });

  it('fails with the reason when no position is held', () => {
    runInAction(() => (globalStore.userLocation = null));
    expect(() => heldPosition()).toThrow(NO_POSITION_TEXT);
  });
});
