/**
 * What the page itself records, so polling from outside adds nothing to the figures: the moment
 * the login form, the dashboard's figures or the blank yardstick's screen first show (from
 * navigation start), and for a step
 * armed with `watch`, the time from the press of its control to the moment its outcome shows.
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
  };
  const bench = (window.__bench = { marks: {}, pending: [] });
  bench.watch = (name, press, outcome) => bench.pending.push({ name, press, outcome });
  const check = () => {
    const now = performance.now();
    if (bench.marks.form === undefined && visible('[data-testid="login.submit"]')) bench.marks.form = now;
    if (bench.marks.figures === undefined && figures()) bench.marks.figures = now;
    if (bench.marks.blank === undefined && visible('[data-testid="blank.home"]')) bench.marks.blank = now;
    for (const step of [...bench.pending]) {
      if (step.pressedAt === undefined || !outcomes[step.outcome](step.before)) continue;
      bench.marks[step.name] = now - step.pressedAt;
      bench.pending.splice(bench.pending.indexOf(step), 1);
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  document.addEventListener('pointerdown', (event) => {
    const target = event.target;
    if (!target || !target.closest) return;
    for (const step of bench.pending) {
      if (step.pressedAt !== undefined || !target.closest(step.press)) continue;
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

export interface ScrollResult {
  frames: number;
  dropped: number;
  frameMs: number;
  scrolledPx: number;
}
