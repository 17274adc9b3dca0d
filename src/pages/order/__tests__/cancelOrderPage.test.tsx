/*
 * Checks the cancellation of a paid order: first the pure reason check as a table, then the
 * rendered page with the service and router mocked. The real PromptHost is rendered beside the
 * page, so toasts are read from the shared promptHost and dialog buttons are pressed on screen. A
 * test sets the mocked answers before it renders, because the page asks for its reasons as it
 * loads. Fake timers run throughout, and what is still pending is run off after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { OptionModel } from '../../../models/app/option';
import { pop } from '../../../router/navigation';
import { getCancelOrderReasons } from '../../../service/app';
import { reqRefundOrder } from '../../../service/order';
import { promptHost } from '../../../utils/prompt/host';
import { PromptHost } from '../../../utils/prompt/PromptHost';
import { CancelOrderPage, cancelReason } from '../CancelOrderPage';
import { flush } from '../../../test_support/async';

// Jest hoists these calls above the imports, so the page already gets the mocks when it loads. The
// bare jest.fn() returns undefined until a test gives it an answer.
jest.mock('../../../service/app', () => ({ getCancelOrderReasons: jest.fn() }));
jest.mock('../../../service/order', () => ({ reqRefundOrder: jest.fn() }));
jest.mock('../../../router/navigation', () => ({ pop: jest.fn(), canPop: () => true }));

const opts = (...labels: string[]): OptionModel[] => labels.map((l) => ({ label: l, value: l, img: null }));
const reasons = opts('不想要了', '信息填错了', '其他原因');
const toasts = () => promptHost.toasts.map((t) => t.text);
/**
 * The flush inside the async act lets the promises started by the press settle, so the next line
 * sees the result of a mocked request, not the state before it.
 */
const press = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
    await flush();
  });

/**
 * The answer has to be in place before render. The slash in the order number shows that it reaches
 * the service call unchanged.
 */
async function open(list: OptionModel[] = reasons) {
  jest.mocked(getCancelOrderReasons).mockResolvedValue(list);
  render(
    <>
      <CancelOrderPage orderNo="RL/1" />
      <PromptHost />
    </>,
  );
  await act(flush);
}

beforeEach(() => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps implementations, so an answer set by an earlier test
  // stays until it is replaced.
  jest.clearAllMocks();
  // promptHost is one object shared by the tests and is not a mock. Without the reset, the checks
  // on the whole toast list would also see the toasts of the test before.
  promptHost.toasts = [];
  promptHost.layers = [];
});

afterEach(() => {
  // Pending timers must run while the fake clock is still installed, and inside act, because they
  // may update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('cancelReason: the checks in their order', () => {
  // The free-text reason is found by its place at the end of the list, not by its label: with
  // '唯一原因' as the single entry, it asks for text too. Two spaces are not empty and pass untrimmed,
  // while '太慢' typed under '不想要了' is ignored.
  it.each([
    [reasons, null, 'x', { toast: '请选择原因' }],
    [reasons, '其他原因', '', { toast: '请填写原因' }],
    [reasons, '其他原因', '  ', { reason: '  ' }],
    [reasons, '其他原因', '太慢', { reason: '太慢' }],
    [reasons, '不想要了', '太慢', { reason: '不想要了' }],
    [opts('唯一原因'), '唯一原因', '', { toast: '请填写原因' }],
    [opts('唯一原因'), '唯一原因', '自己写', { reason: '自己写' }],
  ])('%#', (list, selected, other, out) => {
    expect(cancelReason(list, selected, other)).toEqual(out);
  });
});

describe('CancelOrderPage', () => {
  it('the free text shows only while the last reason is selected; another reason then sends its value', async () => {
    jest.mocked(reqRefundOrder).mockResolvedValue({ message: '退款已提交' });
    await open();
    await press('cancel.confirm');
    expect(toasts()).toEqual(['请选择原因']);
    await press('cancel.reason.2');
    expect(screen.getByTestId('cancel.other')).toBeTruthy();
    await press('cancel.confirm');
    // Toasts pile up in the host, so the first one is still in the list.
    expect(toasts()).toEqual(['请选择原因', '请填写原因']);
    act(() => fireEvent.changeText(screen.getByTestId('cancel.other'), '配送太慢'));
    expect(screen.getByTestId('cancel.other.count')).toHaveTextContent('4/100');
    await press('cancel.reason.0');
    expect(screen.queryByTestId('cancel.other')).toBeNull();
    await press('cancel.confirm');
    expect(reqRefundOrder).toHaveBeenCalledWith('RL/1', { reason: '不想要了' });
    expect(screen.getByTestId('alert.title')).toHaveTextContent('订单已取消');
    expect(screen.getByTestId('alert.message')).toHaveTextContent('退款已提交');
    // A successful refund does not leave the page by itself; that waits for the dialog's button.
    expect(pop).not.toHaveBeenCalled();
    await press('alert.action.0');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('sends the typed text for the last reason; an answer without message shows the title only', async () => {
    jest.mocked(reqRefundOrder).mockResolvedValue({ message: '' });
    await open();
    await press('cancel.reason.2');
    act(() => fireEvent.changeText(screen.getByTestId('cancel.other'), '配送太慢'));
    await press('cancel.confirm');
    expect(reqRefundOrder).toHaveBeenCalledWith('RL/1', { reason: '配送太慢' });
    expect(screen.queryByTestId('alert.message')).toBeNull();
    expect(screen.getByTestId('alert.action.0')).toHaveTextContent('确定');
  });

  it('a refused refund shows its text and the page stays with its selection', async () => {
    jest.mocked(reqRefundOrder).mockRejectedValue(new Error('[422]订单已完成'));
    await open();
    await press('cancel.reason.1');
    await press('cancel.confirm');
    expect(toasts()).toEqual(['[422]订单已完成']);
    expect(pop).not.toHaveBeenCalled();
    // The selection survives the refusal, so the customer can press confirm again without choosing
    // anew.
    expect(screen.getByTestId('cancel.reason.1').props.accessibilityState).toEqual({ selected: true });
  });

  it('reasons that fail to load leave the body empty with a toast', async () => {
    // The page is rendered by hand here because open() would replace the rejection with a resolved
    // list.
    jest.mocked(getCancelOrderReasons).mockRejectedValue(new Error('[500]服务器错误'));
    render(
      <>
        <CancelOrderPage orderNo="RL1" />
        <PromptHost />
      </>,
    );
    await act(flush);
    expect(toasts()).toEqual(['[500]服务器错误']);
    expect(screen.queryByTestId('cancel.confirm')).toBeNull();
  });
});

describe('the free text sent is the one shown', () => {
  const typeOther = (t: string) =>
    act(async () => {
      fireEvent.changeText(screen.getByTestId('cancel.other'), t);
    });

  // Choosing another reason removes the field together with its text, so coming back shows 0/100
  // and confirming asks for a text. Tapping the reason that is already selected changes nothing,
  // and the four characters stay. A null in the last column means that no request may go out.
  it.each<[string, (() => Promise<void>)[], string, { reason: string } | null]>([
    ['another reason, then 其他原因 again: the field is empty and so is the reason', [() => press('cancel.reason.0'), () => press('cancel.reason.2')], '0/100', null],
    ['another reason, 其他原因 again and a new text: the new text', [() => press('cancel.reason.0'), () => press('cancel.reason.2'), () => typeOther('太慢')], '2/100', { reason: '太慢' }],
    ['其他原因 tapped again: the field keeps its text', [() => press('cancel.reason.2')], '4/100', { reason: '配送太慢' }],
  ])('%s', async (_l, steps, count, sent) => {
    jest.mocked(reqRefundOrder).mockResolvedValue({ message: '' });
    await open();
    await press('cancel.reason.2');
    await typeOther('配送太慢');
    // The steps run one after another, since typing needs the field that the press before it
    // brings back.
    for (const step of steps) await step();
    expect(screen.getByTestId('cancel.other.count')).toHaveTextContent(count);
    await press('cancel.confirm');
    if (sent) expect(reqRefundOrder).toHaveBeenCalledWith('RL/1', sent);
    else {
      expect(toasts()).toEqual(['请填写原因']);
      expect(reqRefundOrder).not.toHaveBeenCalled();
    }
  });
});
