/**
 * The browser's Back and Forward follow the app's page stack: each page pushed is a history entry
 * of the same address (a reload still opens the app at its start), Back pops a page as a phone's
 * back button does, and when the app drops pages itself (a sign-out leaves only the login page)
 * the history goes back with it, so that Back never returns to a page that is gone.
 */

/** The stack's length as the history knows it: the entry shown is the page at this depth. */
let depth = 1;
/** History moves the app made itself, whose `popstate` asks for nothing. */
let ownMoves = 0;
let popPages: ((count: number) => void) | null = null;
/**
 * The stack's length while a move of ours is under way, followed once it is done: the browser
 * runs `go` later, to the entry it named when asked, so an entry pushed meanwhile would be left
 * above the one shown (a quick press after a move to a page further down).
 */
let waiting: number | null = null;

function depthOf(state: unknown): number {
  const value = (state as { appDepth?: unknown } | null)?.appDepth;
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : 1;
}

function onPopState(event: PopStateEvent): void {
  if (ownMoves > 0) {
    ownMoves--;
    if (ownMoves === 0 && waiting !== null) {
      const length = waiting;
      waiting = null;
      follow(length);
    }
    return;
  }
  const target = depthOf(event.state);
  if (target < depth) {
    const count = depth - target;
    depth = target;
    popPages?.(count);
  } else if (target > depth) {
    // Forward into pages the app no longer has: back to the page it shows.
    ownMoves++;
    window.history.go(depth - target);
  }
}

/** Called with the stack's length after every change of it; `pop` drops that many pages. */
export function followStack(length: number, pop: (count: number) => void): void {
  if (popPages === null) {
    window.history.replaceState({ ...(window.history.state ?? {}), appDepth: 1 }, '');
    window.addEventListener('popstate', onPopState);
  }
  popPages = pop;
  if (ownMoves > 0) waiting = length;
  else follow(length);
}

function follow(length: number): void {
  while (depth < length) {
    depth++;
    window.history.pushState({ appDepth: depth }, '');
  }
  if (length < depth) {
    ownMoves++;
    window.history.go(length - depth);
    depth = length;
  }
}
