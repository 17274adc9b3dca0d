/*
 * Checks debounce on fake timers: a burst ends in one call, cancel drops the pending one, and the
 * last arguments win.
 */
import { debounce } from '../debounce';

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, the duration after the last of a burst', () => {
    const fn = jest.fn();
    const d = debounce(fn, 300);
    d();
    jest.advanceTimersByTime(100);
    d();
    jest.advanceTimersByTime(100);
    d();
    // The calls fall at 0, 100 and 200 ms, so the run is due at 500; this step stops at 499.
    jest.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    // A call after the run starts a fresh wait of its own.
    d();
    jest.advanceTimersByTime(300);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('drops a pending call on cancel', () => {
    const fn = jest.fn();
    const d = debounce(fn, 500);
    d();
    d.cancel();
    jest.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });

  it('runs with the arguments of the last call', () => {
    const fn = jest.fn();
    const d = debounce((a: string, b: number) => fn(a, b), 200);
    d('first', 1);
    d('last', 2);
    jest.advanceTimersByTime(200);
    expect(fn.mock.calls).toEqual([['last', 2]]);
  });
});
