/*
 * Runs the throttle on a hand-moved clock, so hours of guessing pass without real waiting.
 * Failures are fed in as fast as the waits allow, and the tests then ask what a different client,
 * address or account would have to wait. Expected numbers follow from the default rules unless a
 * test overrides them.
 */
import { DEFAULT_THROTTLE, SignInThrottle, SignInTry, ThrottleRules } from './signInThrottle';

const MINUTE = 60_000;

function throttle(rules: Partial<ThrottleRules> = {}) {
  let clock = 0;
  // The throttle reads `clock` through the closure, so moving it takes effect at the next call.
  const signIns = new SignInThrottle(() => clock, { ...DEFAULT_THROTTLE, ...rules });
  return {
    signIns,
    now: () => clock,
    advance: (ms: number) => (clock += ms),
    /** Waits out the try's wait, then fails it: as fast as the back-off lets a guesser go. */
    guess(signIn: SignInTry): void {
      clock += signIns.waitMs(signIn);
      signIns.failed(signIn);
    },
  };
}

/**
 * No device cookie is set, so the client, address and account limits all apply.
 */
const from = (address: string, account = 'demo'): SignInTry => ({ account, address });

describe('sign-in back-off', () => {
  test('a guesser at one address, as fast as it may for two hours, holds no other address', () => {
    const { signIns, guess } = throttle();
    const guesser = from('10.0.0.66');
    // The eleventh failure falls at 63 s and later ones a minute apart, so 130 take about two
    // hours. Each then adds 30 s of account debt while 60 s run off.
    for (let i = 0; i < 130; i++) {
      guess(guesser);
      expect(signIns.waitMs(from('10.0.0.7'))).toBe(0);
    }
    expect(signIns.waitMs(guesser)).toBe(MINUTE);
  });

  // Past the free tries, two guessers add 60 s of debt a minute, just what runs off; three add 90
  // s, and a fresh address waits once the debt exceeds 870 s.
  test.each([
    [1, false],
    [2, false],
    [3, true],
  ])('guessers at %i addresses for half an hour hold a fresh address: %p', (guessers, held) => {
    const { signIns, now, guess } = throttle();
    const addresses = Array.from({ length: guessers }, (_, i) => from(`10.0.1.${i}`));
    const fresh = from('10.0.9.9');
    let freshHeld = false;
    while (now() < 30 * MINUTE) {
      const next = addresses.reduce((a, b) => (signIns.waitMs(b) < signIns.waitMs(a) ? b : a));
      guess(next);
      // Asked right after a failure, when the debt peaks, and kept once true.
      freshHeld ||= signIns.waitMs(fresh) > 0;
    }
    expect(freshHeld).toBe(held);
  });

  test("past the account's burst each failure waits its slot; a right password takes back its own try", () => {
    const { signIns, advance } = throttle();
    // With the right try this makes 30 failures, 900 s of debt; taking one back leaves 870 s, the
    // most that still lets a try through at once.
    for (let i = 0; i < 29; i++) signIns.failed(from(`10.0.2.${i}`));
    const right = from('10.0.3.1');
    signIns.failed(right);
    signIns.succeeded(right);
    expect(signIns.waitMs(from('10.0.3.2'))).toBe(0);

    signIns.failed(from('10.0.3.2'));
    expect(signIns.waitMs(from('10.0.3.3'))).toBe(30_000);
    // Another account is not held by this one's failures.
    expect(signIns.waitMs(from('10.0.3.3', 'saha'))).toBe(0);
    advance(20_000);
    expect(signIns.waitMs(from('10.0.3.3'))).toBe(10_000);
    advance(10_000);
    expect(signIns.waitMs(from('10.0.3.3'))).toBe(0);
    signIns.failed(from('10.0.3.3'));
    expect(signIns.waitMs(from('10.0.3.4'))).toBe(30_000);
  });

  test('entries are forgotten after a quiet spell, whether or not they are asked for again', () => {
    const { signIns, advance } = throttle();
    for (let i = 0; i < 1000; i++) signIns.failed(from(`10.1.${i >> 8}.${i & 255}`, `user-${i}`));
    const kept = signIns.footprint.entries;
    expect(kept).toBeGreaterThanOrEqual(1000);
    // An entry exactly `forgetAfterMs` old stays; one millisecond more drops it. `waitMs` does the
    // sweeping and adds no entry itself.
    advance(DEFAULT_THROTTLE.forgetAfterMs);
    expect(signIns.waitMs(from('10.2.0.1'))).toBe(0);
    expect(signIns.footprint.entries).toBe(kept);
    advance(1);
    expect(signIns.waitMs(from('10.2.0.1'))).toBe(0);
    expect(signIns.footprint.entries).toBe(0);
  });

  test('entries are kept under hashes: megabyte names cost a few bytes each', () => {
    const { signIns } = throttle();
    const name = 'ş'.repeat(2 ** 20);
    for (let i = 0; i < 20; i++) signIns.failed(from(`10.3.0.${i}`, `${name}${i}`));
    // Each try leaves a client, an address and an account entry. The names differ only in their
    // last characters, yet get separate keys.
    expect(signIns.footprint).toEqual({ entries: 60, keyChars: 60 * 22 });
  });

  test('a flood of names keeps the latest ones within the bound', () => {
    const { signIns } = throttle({ maxEntries: 50 });
    for (let i = 0; i < 500; i++) signIns.failed(from('10.4.0.1', `user-${i}`));
    for (let i = 0; i < 4; i++) signIns.failed(from('10.4.0.2', 'user-499'));
    // The bound of 50 holds for each of the three maps, hence 150.
    expect(signIns.footprint.entries).toBeLessThanOrEqual(150);
    expect(signIns.waitMs(from('10.4.0.2', 'user-499'))).toBe(0);
    signIns.failed(from('10.4.0.2', 'user-499'));
    // The fifth failure of this client starts the wait, which shows that its earlier four were not
    // pushed out.
    expect(signIns.waitMs(from('10.4.0.2', 'user-499'))).toBe(1000);
  });
});
