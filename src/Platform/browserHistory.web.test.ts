/**
 * The history as Chromium keeps it: `pushState` at once; `go` a task later, to the entry that
 * was that far from the one shown when it was asked (an entry pushed meanwhile is left above
 * it), then a `popstate`.
 */
class TabHistory {
  entries: unknown[] = [null];
  index = 0;
  private listeners: ((event: { state: unknown }) => void)[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  go(delta: number): void {
    const target = this.index + delta;
    setTimeout(() => this.moveTo(target), 0);
  }
  /** The user's Back or Forward. */
  traverse(delta: number): void {
    this.moveTo(this.index + delta);
  }
  private moveTo(target: number): void {
    this.index = Math.max(0, Math.min(this.entries.length - 1, target));
    for (const listener of this.listeners) listener({ state: this.state });
  }
  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.push(listener);
  }
  depth(): unknown {
    return (this.state as { appDepth?: number } | null)?.appDepth;
  }
}

let history: TabHistory;
let followStack: (length: number, pop: (count: number) => void) => void;
/** The app's stack length, and what Back asked it to pop. */
let length = 1;
let popped: number[];

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const pop = (count: number) => {
  popped.push(count);
  length -= count;
  followStack(length, pop);
};
/** A change of the app's stack, as the navigator reports it. */
const stackIs = (next: number) => {
  length = next;
  followStack(length, pop);
};

beforeEach(() => {
  history = new TabHistory();
  const tab = {
    history,
    addEventListener: (type: 'popstate', l: (e: { state: unknown }) => void) =>
      history.addEventListener(type, l),
  };
  (globalThis as { window?: unknown }).window = tab;
  jest.isolateModules(() => {
    ({ followStack } =
      jest.requireActual<typeof import('./browserHistory.web')>('./browserHistory.web'));
  });
  popped = [];
  stackIs(1);
});

describe('the history follows the page stack', () => {
  test('pushes, and a drop of pages the app made: Back pops one page at a time', async () => {
    for (const next of [2, 3, 4, 2]) stackIs(next);
    await settle();
    expect(history.depth()).toBe(2);
    history.traverse(-1);
    expect(popped).toEqual([1]);
    expect(length).toBe(1);
  });

  test('a page pushed while the history is still going back: the new entry is the one shown', async () => {
    // Four pages, back to the second (a page of a kind already there), and at once a third.
    for (const next of [2, 3, 4, 2, 3]) stackIs(next);
    await settle();
    expect(history.depth()).toBe(3);
    history.traverse(-1);
    expect(popped).toEqual([1]);
    expect(length).toBe(2);
    history.traverse(-1);
    expect(popped).toEqual([1, 1]);
    expect(history.depth()).toBe(1);
  });

  test('several changes during one move: the last length is followed', async () => {
    for (const next of [2, 3, 1, 2, 3, 2]) stackIs(next);
    await settle();
    expect(history.depth()).toBe(2);
    // Forward goes nowhere the app no longer has.
    history.traverse(1);
    await settle();
    expect(history.depth()).toBe(2);
    expect(popped).toEqual([]);
  });
});
