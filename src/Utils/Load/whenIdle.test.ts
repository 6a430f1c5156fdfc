/*
 * Runs the same two checks with idle callbacks present and with them removed, so both ways of
 * scheduling must defer the task and honour a cancel.
 */
import { whenIdle } from './whenIdle';

const idle = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
/**
 * Where the platform has none, undefined is put back, which whenIdle treats as absent.
 */
const saved = { request: idle.requestIdleCallback, cancel: idle.cancelIdleCallback };
afterEach(() => {
  idle.requestIdleCallback = saved.request;
  idle.cancelIdleCallback = saved.cancel;
});

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe.each([
  ['with idle callbacks', true],
  ['without them, on a timer', false],
])('%s', (_what, withIdle) => {
  beforeEach(() => {
    if (withIdle) {
      idle.requestIdleCallback = (task: () => void) => setTimeout(task, 1);
      idle.cancelIdleCallback = (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle);
    } else {
      // This works because whenIdle looks the functions up on each call.
      delete idle.requestIdleCallback;
      delete idle.cancelIdleCallback;
    }
  });

  test('runs the task later, not at once', async () => {
    const task = jest.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    await tick();
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('a cancelled task never runs', async () => {
    const task = jest.fn();
    whenIdle(task)();
    await tick();
    expect(task).not.toHaveBeenCalled();
  });
});
