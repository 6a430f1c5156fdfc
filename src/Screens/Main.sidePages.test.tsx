import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { MonitoringServer, RouteOverride } from '../../server/app';
import { withStandIn } from '../../test/harness';
import { openPage } from '../../test/screens';

const FIRST = '/ges/mobil/firstdata2';
const INV_H = '/ges/saha/grafikinvuretimh';
const hidden = { includeHiddenElements: true };

let server: MonitoringServer;

withStandIn((t) => ({ server } = t));

/** The stock answer of a route, held back until released. */
function heldBack(path: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const handler: RouteOverride = async (ctx, stock) => {
    await released;
    await stock(ctx);
  };
  server.routes[path] = handler;
  return release;
}

/**
 * The display's frames, held: nothing is painted until `paint`, which runs the frame callbacks
 * waiting then and the tasks they leave. The test renderer has drawn each commit meanwhile.
 */
function holdFrames() {
  const waiting = new Map<number, FrameRequestCallback>();
  let last = 0;
  const saved = { request: global.requestAnimationFrame, cancel: global.cancelAnimationFrame };
  global.requestAnimationFrame = (callback) => {
    waiting.set(++last, callback);
    return last;
  };
  global.cancelAnimationFrame = (handle) => {
    if (handle != null) waiting.delete(handle);
  };
  return {
    paint: () =>
      act(async () => {
        const callbacks = [...waiting.values()];
        waiting.clear();
        for (const callback of callbacks) callback(performance.now());
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
    // The frames go on: what waits is run in the next one.
    release: () => {
      global.requestAnimationFrame = saved.request;
      global.cancelAnimationFrame = saved.cancel;
      for (const callback of waiting.values()) saved.request(callback);
      waiting.clear();
    },
  };
}

const PAGES = ['summary', 'plants', 'inverters'] as const;
type Page = (typeof PAGES)[number];

/** What a page's card holds: its card alone, a loader, or its rows or figures. */
function pageShows(page: Page): string {
  const element = screen.getByTestId(`main.page.${page}`, hidden);
  const card = within(element);
  if (card.queryByTestId('main.loading', hidden)) return 'loading';
  const figures = {
    summary: () => card.queryAllByTestId(/^main\.summary\./, hidden).length,
    plants: () => card.queryAllByTestId(/^main\.plant\.\d+$/, hidden).length,
    inverters: () => card.queryAllByTestId(/^main\.inverter\./, hidden).length,
  }[page]();
  if (figures > 0) return 'figures';
  return element.children.length === 0 ? 'card' : 'other';
}
const pagesShow = () => PAGES.map(pageShows);

/** The dashboard with both answers held; resolves once all three pages are loading. */
async function openHeld() {
  const releaseFirst = heldBack(FIRST);
  const releaseInverters = heldBack(INV_H);
  let frames: ReturnType<typeof holdFrames> | undefined;
  await openPage('/main', () => (frames = holdFrames()));
  try {
    // The first commit: the summary in the centre, its neighbours' cards alone.
    expect(pagesShow()).toEqual(['loading', 'card', 'card']);
    await frames!.paint();
    expect(pagesShow()).toEqual(['loading', 'loading', 'loading']);
  } finally {
    frames!.release();
  }
  await waitFor(() => expect(server.world.received.some((r) => r.path === FIRST)).toBe(true));
  return { releaseFirst, releaseInverters };
}

test('the summary is drawn first; the pages beside it are filled once that frame is painted', async () => {
  const { releaseFirst, releaseInverters } = await openHeld();
  const frames = holdFrames();
  try {
    releaseFirst();
    await waitFor(() => expect(pageShows('summary')).toBe('figures'));
    // The plant table waits for the paint; the inverter page, still loading, keeps its loader.
    expect(pagesShow()).toEqual(['figures', 'card', 'loading']);
    await frames.paint();
    expect(pagesShow()).toEqual(['figures', 'figures', 'loading']);

    releaseInverters();
    await waitFor(() => expect(pageShows('inverters')).toBe('card'));
    expect(pagesShow()).toEqual(['figures', 'figures', 'card']);
    await frames.paint();
    expect(pagesShow()).toEqual(['figures', 'figures', 'figures']);
  } finally {
    frames.release();
  }
});

/** The phone carousel's swipe one page on (1) or back (−1), as its scroll view reports it. */
function swipe(step: 1 | -1) {
  const carousel = screen.getByTestId('main.carousel');
  const page = carousel.props.snapToInterval as number;
  fireEvent(carousel, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: page, y: 0 } } });
  fireEvent(carousel, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: (1 + step) * page, y: 0 } },
  });
}

/** A screen reader's step to the next (1) or the previous (−1) page. */
function readerStep(step: 1 | -1) {
  fireEvent(screen.getByTestId('main.carousel.pages'), 'accessibilityAction', {
    nativeEvent: { actionName: step === 1 ? 'increment' : 'decrement' },
  });
}

/**
 * Both answers in and the summary drawn, the frames held so the pages beside it still wait for
 * their paint: then `check`.
 */
async function withSidesWaiting(check: () => void) {
  const { releaseFirst, releaseInverters } = await openHeld();
  const frames = holdFrames();
  try {
    releaseFirst();
    releaseInverters();
    await waitFor(() => expect(pagesShow()).toEqual(['figures', 'card', 'card']));
    check();
  } finally {
    frames.release();
  }
}

describe.each([
  ['a swipe', swipe],
  ["a screen reader's action", readerStep],
])('%s to a page not yet filled shows its content before any paint', (_how, move) => {
  test.each([
    ['on, to the plant table', 1, 'plants', /^main\.plant\.\d+$/],
    ['back, to the inverter table', -1, 'inverters', /^main\.inverter\./],
  ] as const)('%s', async (_where, step, page, rows) => {
    await withSidesWaiting(() => {
      act(() => move(step));
      expect(pageShows(page)).toBe('figures');
      // Now in the centre, where a screen reader reads its rows.
      expect(screen.queryAllByTestId(rows).length).toBeGreaterThan(0);
    });
  });
});

test('a finger put on the pages fills both sides at once: either may slide in under it', async () => {
  await withSidesWaiting(() => {
    const carousel = screen.getByTestId('main.carousel');
    const page = carousel.props.snapToInterval as number;
    fireEvent(carousel, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: page, y: 0 } } });
    expect(pagesShow()).toEqual(['figures', 'figures', 'figures']);
  });
});
