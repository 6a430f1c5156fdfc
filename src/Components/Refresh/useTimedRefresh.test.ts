/*
 * Drives the hook on fake timers to check two things: overlapping refreshes end separately while
 * sharing one indicator, and an unmount settles whatever is still pending.
 */
import { act, renderHook } from '@testing-library/react-native';
import { REFRESH_MS, useTimedRefresh } from './useTimedRefresh';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('every refresh ends one second after its own call; the indicator after the last one', async () => {
  // This load never settles, so only the timer can end a refresh.
  const load = jest.fn(() => new Promise<void>(() => {}));
  const { result } = renderHook(() => useTimedRefresh(load));
  const ended: string[] = [];
  act(() => void result.current.refresh().then(() => ended.push('first')));
  act(() => jest.advanceTimersByTime(REFRESH_MS / 2));
  act(() => void result.current.refresh().then(() => ended.push('second')));
  expect(load).toHaveBeenCalledTimes(2);

  // Now at 1000 ms: the first call is due, the second, made at 500 ms, not until 1500 ms. The
  // async `act` also lets the `then` callbacks run.
  await act(async () => jest.advanceTimersByTime(REFRESH_MS / 2));
  expect(ended).toEqual(['first']);
  expect(result.current.refreshing).toBe(true);
  await act(async () => jest.advanceTimersByTime(REFRESH_MS / 2));
  expect(ended).toEqual(['first', 'second']);
  expect(result.current.refreshing).toBe(false);
});

test('a refresh pending when the page goes ends at once, leaves no timer and sets nothing', async () => {
  const { result, unmount } = renderHook(() => useTimedRefresh(() => undefined));
  let ended = false;
  act(() => void result.current.refresh().then(() => (ended = true)));
  const errors = jest.spyOn(console, 'error');
  // Counted with the refresh's own timer running, so the unmount must lower it by exactly one.
  const timersBefore = jest.getTimerCount();
  unmount();
  expect(jest.getTimerCount()).toBe(timersBefore - 1);
  // The unmount resolves the promise, but its `then` runs in a microtask, which this empty `act`
  // lets through.
  await act(async () => undefined);
  expect(ended).toBe(true);
  await act(async () => jest.advanceTimersByTime(REFRESH_MS));
  expect(errors).not.toHaveBeenCalled();
});
