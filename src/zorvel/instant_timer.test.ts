/*
 * Drives InstantTimer with Jest's fake clock to pin down its timing: the immediate call plus the
 * periodic ones, a cancel that leaves the immediate call standing, and a throwing callback that
 * does not end the timer. The clock is faked before each test and restored after it, so no test
 * waits in real time.
 */
import { InstantTimer } from './instant_timer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InstantTimer', () => {
  it('calls at once on the next turn, then every period', () => {
    const callback = jest.fn();
    const timer = InstantTimer.periodic(5000, callback);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(15000);
    // 15000 / 5000 gives three periodic calls on top of the immediate one.
    expect(callback).toHaveBeenCalledTimes(4);
    expect(timer.isActive).toBe(true);
    timer.cancel();
    expect(timer.isActive).toBe(false);
  });

  it('a cancel before the immediate call still lets that call happen, and nothing after', () => {
    const callback = jest.fn();
    InstantTimer.periodic(5000, callback).cancel();
    jest.advanceTimersByTime(20000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a failing callback does not stop the timer', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const callback = jest.fn(() => {
      throw new Error('boom');
    });
    const timer = InstantTimer.periodic(1000, callback);
    jest.advanceTimersByTime(2000);
    // One immediate call, then those at 1000 and 2000 ms, although each of them throws.
    expect(callback).toHaveBeenCalledTimes(3);
    timer.cancel();
    warn.mockRestore();
  });
});
