/*
 * Checks, on fake timers, the order of frame and task, and that cancelling works at both stages.
 */
import { afterPaint } from './afterPaint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('runs the task after the next frame, in a task of its own, not in the frame callback', () => {
  const order: string[] = [];
  afterPaint(() => order.push('task'));
  // Registered second on purpose: a task run inside the frame callback would come before 'frame'.
  requestAnimationFrame(() => order.push('frame'));
  expect(order).toEqual([]);
  jest.runAllTimers();
  expect(order).toEqual(['frame', 'task']);
});

test.each([
  ['before the frame', () => {}],
  ['between the frame and the task', () => jest.advanceTimersToNextTimer()],
])('cancelled %s, the task never runs', (_when, advance) => {
  const task = jest.fn();
  const cancel = afterPaint(task);
  // The second case leaves only the timeout to clear.
  advance();
  cancel();
  jest.runAllTimers();
  expect(task).not.toHaveBeenCalled();
});
