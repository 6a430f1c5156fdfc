/*
 * Drives the session store with a hand-moved clock to check idle expiry, the limit on anonymous
 * sessions and the lookup of dead ids.
 */
import { SessionStore } from './sessions';

const IDLE = 1000;

function store(maxAnonymous?: number) {
  let clock = 0;
  const sessions = new SessionStore(IDLE, () => clock, maxAnonymous);
  return { sessions, advance: (ms: number) => (clock += ms) };
}

describe('session store', () => {
  test('idle sessions end, used ones live on, whatever order they were opened in', () => {
    const { sessions, advance } = store();
    const first = sessions.open('demo');
    const second = sessions.open('saha');
    advance(IDLE - 1);
    // An idle time of 999 is still within the limit of 1000; the touch restarts this session's
    // clock and moves it behind the second.
    expect(sessions.touch(first.id)).toBe(first);
    advance(2);
    // Opening a session sweeps the idle ones: the second was not used since it was opened.
    sessions.open();
    // The first session and the new anonymous one remain. Had the touch not reordered the map, the
    // sweep would have stopped at the live first session and kept the expired second, giving 3.
    expect(sessions.size).toBe(2);
    expect(sessions.touch(second.id)).toBeUndefined();
    expect(sessions.touch(first.id)).toBe(first);
    advance(IDLE + 1);
    expect(sessions.touch(first.id)).toBeUndefined();
  });

  test('a flood of login pages pushes out the longest idle ones, never a signed-in session', () => {
    const { sessions, advance } = store(3);
    const signedIn = sessions.open('demo');
    const pages = [sessions.open(), sessions.open(), sessions.open()];
    advance(1);
    expect(sessions.touch(pages[0].id)).toBe(pages[0]);
    // The touch left the order 1, 2, 0, so these two openings push out pages 1 and 2.
    sessions.open();
    sessions.open();
    // Three anonymous sessions plus the signed-in one, which does not count towards the limit.
    expect(sessions.size).toBe(4);
    expect(sessions.touch(signedIn.id)).toBe(signedIn);
    expect(sessions.touch(pages[0].id)).toBe(pages[0]);
    expect(sessions.touch(pages[1].id)).toBeUndefined();
    expect(sessions.touch(pages[2].id)).toBeUndefined();
  });

  test('unknown, empty and closed ids find nothing', () => {
    const { sessions } = store();
    const session = sessions.open('demo');
    sessions.close(session.id);
    expect([sessions.touch(session.id), sessions.touch(''), sessions.touch('x')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
