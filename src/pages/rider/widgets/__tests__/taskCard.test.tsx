/*
 * Renders the task card and the code popup and drives them by test id, as a rider's presses and
 * typing would. Fixture JSON goes through the real model parser, while the service call and the
 * external opener are faked, so the tests see what would be sent or dialled. The popup lives in a
 * prompt host shared by the whole module, which is why toasts and layers are emptied before each
 * test. Typing runs inside an async act with a flush, so the answer to a check has settled before
 * the expectations look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeTask } from '../../../../../devserver/fixtures/rider';
import { taskModelFromJson } from '../../../../models/rider';
import { openExternal } from '../../../../platform/externalOpen';
import { reqRiderCheckCode } from '../../../../service/rider';
import { promptHost } from '../../../../utils/prompt/host';
import { PromptHost } from '../../../../utils/prompt/PromptHost';
import { MessageError } from '../../../../utils/util';
import { TaskItem } from '../TaskItem';
import { validateCode } from '../validateCode';
import { flush } from '../../../../test_support/async';

// The bare fake answers undefined, so each test that gets as far as a check sets its own answer
// first.
jest.mock('../../../../service/rider', () => ({ reqRiderCheckCode: jest.fn() }));
jest.mock('../../../../platform/externalOpen', () => ({ openExternal: jest.fn(async () => true) }));

const check = jest.mocked(reqRiderCheckCode);
const task = (over: Record<string, unknown> = {}) => taskModelFromJson(makeTask('RL1', over));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but not answers set with mockResolvedValue; those last until another
  // test replaces them.
  jest.clearAllMocks();
  // The host outlives a test, so a toast or an open popup left here would turn up in the next one.
  promptHost.toasts = [];
  promptHost.layers = [];
});
afterEach(() => {
  jest.useRealTimers();
});

describe('TaskItem', () => {
  // A fresh set for each test, so call counts start at zero.
  const callbacks = () => ({
    onTap: jest.fn(),
    onAccept: jest.fn(),
    onReach: jest.fn(),
    onPick: jest.fn(),
    onComplete: jest.fn(),
    onNavRoute: jest.fn(),
  });

  it.each([
    [26, 'onReach'],
    [28, 'onPick'],
    [30, 'onComplete'],
  ] as const)('status %i: the step button calls %s only', (order_status, called) => {
    const cb = callbacks();
    render(<TaskItem data={task({ order_status })} {...cb} />);
    fireEvent.press(screen.getByTestId('taskItem.RL1.step'));
    // onTap is in the list to prove that a press on the button does not reach the card around it.
    for (const name of ['onReach', 'onPick', 'onComplete', 'onAccept', 'onTap'] as const) {
      expect(cb[name]).toHaveBeenCalledTimes(name === called ? 1 : 0);
    }
  });

  it('status 29: the step button shows nothing and does nothing', () => {
    const cb = callbacks();
    render(<TaskItem data={task({ order_status: 29 })} {...cb} />);
    // The row is still drawn at this status, with an empty label and no action behind it.
    expect(screen.getByTestId('taskItem.RL1.step')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('taskItem.RL1.step'));
    expect([cb.onReach, cb.onPick, cb.onComplete, cb.onTap].every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('a send order at 20: both distances, no badge and no navigation, the take button', () => {
    const cb = callbacks();
    render(<TaskItem data={task({ order_status: 20 })} {...cb} />);
    expect(screen.getByTestId('taskItem.RL1.legs.pickupDistance')).toHaveTextContent('1.2km');
    expect(screen.queryByTestId('taskItem.RL1.legs.badge')).toBeNull();
    expect(screen.queryByTestId('taskItem.RL1.legs.nav')).toBeNull();
    expect(screen.queryByTestId('taskItem.RL1.step')).toBeNull();
    fireEvent.press(screen.getByTestId('taskItem.RL1.accept'));
    expect(cb.onAccept).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('taskItem.RL1'));
    // One call after two presses: the take button pressed before did not open the card as well.
    expect(cb.onTap).toHaveBeenCalledTimes(1);
  });

  it('navigation hands the target over; the contact dials its phone', () => {
    const cb = callbacks();
    render(<TaskItem data={task({ order_status: 30 })} {...cb} />);
    fireEvent.press(screen.getByTestId('taskItem.RL1.legs.nav'));
    // At status 30 the rider is on the way to the customer, so the target is the delivery point
    // and not the pickup point.
    expect(cb.onNavRoute).toHaveBeenCalledWith(expect.objectContaining({ latitude: 30.275, longitude: 120.129, address: '杭州市西湖区学院路 28 号' }));
    fireEvent.press(screen.getByTestId('taskItem.RL1.contact'));
    expect(openExternal).toHaveBeenCalledWith('tel:13900139000');
  });

  it('buy banner: green once the customer paid, orange before', () => {
    const { rerender } = render(<TaskItem data={task({ type: 3, goods_price_paid_at: '2024-05-01 10:00:00' })} />);
    expect(screen.getByTestId('taskItem.RL1.banner')).toHaveTextContent('顾客已支付垫付款');
    rerender(<TaskItem data={task({ type: 3 })} />);
    expect(screen.getByTestId('taskItem.RL1.banner')).toHaveTextContent('先垫付商品费，用户线上支付后通过余额体现');
    // Type 1 is no buy order, so the banner goes away altogether instead of changing its text.
    rerender(<TaskItem data={task({ type: 1 })} />);
    expect(screen.queryByTestId('taskItem.RL1.banner')).toBeNull();
  });

  it('without callbacks the controls do nothing', () => {
    render(<TaskItem data={task({ order_status: 26 })} />);
    // The step has the action 'reach', but its handler is undefined and the optional call skips
    // it.
    expect(() => fireEvent.press(screen.getByTestId('taskItem.RL1.step'))).not.toThrow();
  });
});

describe('validateCode', () => {
  // Mounts the host before asking, as the popup is drawn there. It returns a getter and not the
  // value, because the answer changes after this function has returned.
  function open(isPickup = true) {
    render(<PromptHost />);
    // 'pending' stands for a promise not yet settled; undefined could not, since that is the
    // answer of a closed popup.
    let answer: boolean | undefined | 'pending' = 'pending';
    act(() => {
      void validateCode('RL1', isPickup).then((a) => {
        answer = a;
      });
    });
    return () => answer;
  }
  const type = async (text: string) => {
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('validateCode.field'), text);
      await flush();
    });
  };
  const toasts = () => promptHost.toasts.map((t) => t.text);

  it('checks the pickup code at the fourth digit and passes on true', async () => {
    check.mockResolvedValue(true);
    const answer = open(true);
    expect(screen.getByText('    请输入取件码')).toBeTruthy();
    await type('123');
    expect(check).not.toHaveBeenCalled();
    await type('1234');
    // The type tells the two codes apart: 1 for pickup, 2 for receiving, as the next test shows.
    expect(check).toHaveBeenCalledWith({ code: '1234', orderNo: 'RL1', type: 1 });
    expect(answer()).toBe(true);
    expect(toasts()).toEqual(['验证通过（测试）']);
    expect(screen.queryByTestId('validateCode')).toBeNull();
  });

  it.each([
    ['a false answer', () => check.mockResolvedValue(false), '验证码错误'],
    ['a failure', () => check.mockRejectedValue(new MessageError('[500]服务器错误')), '[500]服务器错误'],
  ])('%s keeps the popup open with its toast; corrected digits send again', async (_c, answerWith, text) => {
    // Runs inside the test, so that each row's answer is in force for its own case and not
    // replaced by the other row's while the table is built.
    answerWith();
    const answer = open(false);
    await type('9999');
    expect(check).toHaveBeenCalledWith({ code: '9999', orderNo: 'RL1', type: 2 });
    expect(toasts()).toEqual([text]);
    expect(screen.getByTestId('validateCode')).toBeTruthy();
    expect(answer()).toBe('pending');
    check.mockResolvedValue(true);
    // Going back to three digits sends nothing; the fourth digit then sends again, which makes two
    // calls in all: '9999' and '9998'.
    await type('999');
    await type('9998');
    expect(check).toHaveBeenCalledTimes(2);
    expect(answer()).toBe(true);
  });

  it('sends no second check while one is in flight', async () => {
    let resolve!: (v: boolean) => void;
    // A promise held open by hand keeps the first check in flight while more digits are typed.
    check.mockReturnValue(new Promise<boolean>((r) => (resolve = r)));
    const answer = open();
    await type('1111');
    await type('111');
    await type('1112');
    // '1112' is a full code too, but it is dropped while '1111' waits for its answer.
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => {
      resolve(true);
      await flush();
    });
    expect(answer()).toBe(true);
  });

  it('closing the popup answers none', async () => {
    const answer = open();
    await act(async () => {
      promptHost.closeTopLayer();
      await flush();
    });
    // undefined differs from both true and false; callers that test for true treat it as not
    // passed.
    expect(answer()).toBeUndefined();
    expect(check).not.toHaveBeenCalled();
  });
});
