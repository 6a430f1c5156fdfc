import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { observeSize } from './sizeObserver';

// The collector, reachable without starting node with --expose-gc.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** The browser's observer, as far as the module uses it: it keeps its callback for good. */
class KeptObserver {
  static made: KeptObserver[] = [];
  readonly observed = new Set<object>();
  constructor(readonly callback: (entries: { target: object }[]) => void) {
    KeptObserver.made.push(this);
  }
  observe(node: object) {
    this.observed.add(node);
  }
  unobserve(node: object) {
    this.observed.delete(node);
  }
  /** A layout pass that resized every node observed. */
  resizeAll() {
    this.callback([...this.observed].map((target) => ({ target })));
  }
}

beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = KeptObserver;
});
afterAll(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

/** Observes a node made here and stops, leaving nothing of it but a weak reference. */
function observedOnce(report: () => void): WeakRef<object> {
  const node = { tree: new Array(1000).fill('a detached tree') };
  const stop = observeSize(node as unknown as Element, report);
  KeptObserver.made[0]!.resizeAll();
  stop();
  return new WeakRef(node);
}

test('one observer reports each node followed until its stop, and keeps no node it stopped', async () => {
  const reports: string[] = [];
  const first = observedOnce(() => reports.push('first'));
  const second = observedOnce(() => reports.push('second'));
  expect(reports).toEqual(['first', 'second']);
  expect(KeptObserver.made).toHaveLength(1);

  const followed = {};
  const stop = observeSize(followed as Element, () => reports.push('followed'));
  KeptObserver.made[0]!.resizeAll();
  expect(reports.at(-1)).toBe('followed');

  // Let the weak references' turn end before collecting.
  await new Promise((resolve) => setTimeout(resolve, 0));
  collectGarbage();
  // The first node observed is the one a callback made beside the stop function would hold.
  expect(first.deref()).toBeUndefined();
  expect(second.deref()).toBeUndefined();
  stop();
});
