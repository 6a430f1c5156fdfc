/**
 * What the page itself records, so polling from outside adds nothing to the figures: the moment
 * the login form, the dashboard's figures or the blank yardstick's screen first show (from
 * navigation start), and for a step
 * armed with `watch`, the time from the press of its control to the moment its outcome shows;
 * for one armed with `watchKey`, from the next key pressed to the first frame painted with its
 * outcome.
 * `scroll` scrolls a list one step per frame and counts the frames missed meanwhile.
 */
export const MARKS = `
(() => {
  const shown = (el) => !!el && el.getClientRects().length > 0;
  const visible = (selector) => [...document.querySelectorAll(selector)].find(shown);
  const summaryText = () => {
    const el = visible('[data-testid="main.summary"]');
    return el ? el.textContent || '' : '';
  };
  const figures = () => /\\d/.test(summaryText()) && !visible('[data-testid="main.loading"]');
  // The outcome a step waits for, given what was on the page when its control was pressed.
  const outcomes = {
    figures: () => figures(),
    figuresChanged: (before) => figures() && summaryText() !== before,
    menu: () => !!visible('[data-testid="plant-select.menu"] [role="menuitem"]'),
    cards: () => !!visible('[data-testid="inv-card.title"]'),
    // The plant menu's count line reads the expected count and its first entry is the expected one.
    results: (before, [count, first]) => {
      const menu = visible('[data-testid="plant-select.menu"]');
      const status = menu && menu.querySelector('[data-testid="plant-select.search.status"]');
      const entry = menu && menu.querySelector('[role="menuitem"]');
      return !!status && (status.textContent || '').trim() === count &&
        (entry ? entry.getAttribute('aria-label') : null) === first;
    },
  };
  const bench = (window.__bench = { marks: {}, pending: [] });
  bench.watch = (name, press, outcome) => bench.pending.push({ name, press, outcome });
  bench.watchKey = (name, outcome, arg) =>
    bench.pending.push({ name, outcome, arg, key: true });
  const check = () => {
    const now = performance.now();
    if (bench.marks.form === undefined && visible('[data-testid="login.submit"]')) bench.marks.form = now;
    if (bench.marks.figures === undefined && figures()) bench.marks.figures = now;
    if (bench.marks.blank === undefined && visible('[data-testid="blank.home"]')) bench.marks.blank = now;
    for (const step of [...bench.pending]) {
      if (step.pressedAt === undefined || !outcomes[step.outcome](step.before, step.arg)) continue;
      bench.pending.splice(bench.pending.indexOf(step), 1);
      if (!step.key) {
        bench.marks[step.name] = now - step.pressedAt;
        continue;
      }
      // Painted: a task queued from the next frame's callback runs once that frame is drawn.
      requestAnimationFrame(() =>
        setTimeout(() => { bench.marks[step.name] = performance.now() - step.pressedAt; }, 0));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  // From the moment the key event was made, so that a main thread busy when it came counts too.
  document.addEventListener('keydown', (event) => {
    for (const step of bench.pending) {
      if (step.key && step.pressedAt === undefined) step.pressedAt = event.timeStamp;
    }
  }, true);
  document.addEventListener('pointerdown', (event) => {
    const target = event.target;
    if (!target || !target.closest) return;
    for (const step of bench.pending) {
      if (step.key || step.pressedAt !== undefined || !target.closest(step.press)) continue;
      step.pressedAt = performance.now();
      step.before = summaryText();
    }
  }, true);
  const frames = (ms, each) => new Promise((done) => {
    const times = [];
    const tick = (t) => {
      times.push(t);
      if (each) each();
      if (t - times[0] < ms) requestAnimationFrame(tick);
      else done(times);
    };
    requestAnimationFrame(tick);
  });
  bench.scroll = async (selector, ms, step) => {
    const list = visible(selector);
    if (!list) throw new Error('no list ' + selector);
    // The frame length of this display, from a moment of quiet.
    const idle = await frames(300);
    const gaps = idle.slice(1).map((t, i) => t - idle[i]).sort((a, b) => a - b);
    const frame = gaps[Math.floor(gaps.length / 2)] || 1000 / 60;
    const start = list.scrollTop;
    const times = await frames(ms, () => { list.scrollTop += step; });
    let dropped = 0;
    for (let i = 1; i < times.length; i++) dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / frame) - 1);
    return { frames: times.length - 1, dropped, frameMs: frame, scrolledPx: list.scrollTop - start };
  };
})();
`;

/** What `window.__bench` holds, as the bench reads it. */
export interface PageMarks {
  /** Navigation start to the login form's button, ms. */
  form?: number;
  /** Navigation start to the dashboard's figures, ms. */
  figures?: number;
  /** Armed steps: press to outcome, ms. */
  [step: string]: number | undefined;
}

export type Outcome = 'figures' | 'figuresChanged' | 'menu' | 'cards';

/** What a key step waits for: the plant menu's count line and its first entry. */
export type KeyOutcome = 'results';

export interface ScrollResult {
  frames: number;
  dropped: number;
  frameMs: number;
  scrolledPx: number;
}
