/**
 * @jest-environment jsdom
 */
import React, { act, ReactElement } from 'react';
import { createRoot, Root } from 'react-dom/client';
import { Animated } from 'react-native';
import { ActivationLoaderScreen } from './ActivationLoading';
import { ColorLoader2 } from './Loader';
import { LoaderScreen } from './LoaderMain.web';
import { RingSpinner } from './RingSpinner';

// The loaders as the browser preview draws them: react-native-web into a DOM, with the web
// variants of their moving parts, and the style sheet the library writes.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// jest-expo puts expo/fetch on the global, loaded at its first read; under jsdom its native side
// is missing and that read (at the environment's teardown) warns. Nothing here fetches.
Object.defineProperty(window, 'fetch', { value: undefined, configurable: true, writable: true });
// The imports name the plain paths, so each of these modules is swapped for its web variant here.
// Jest hoists the mock calls above the imports, so the loaders already see the web variants when
// they load.
jest.mock('./TurningView', () => jest.requireActual('./TurningView.web'));
jest.mock('./GridSpinner', () => jest.requireActual('./GridSpinner.web'));
jest.mock('../Icon/MaterialIcons', () => jest.requireActual('../Icon/MaterialIcons.web'));
jest.mock('react-native-svg', () =>
  jest.requireActual('react-native-svg/lib/commonjs/elements.web'),
);

interface Running {
  frames: string[];
  duration: string;
  curve: string;
  count: string;
  delay: string;
  state: string;
}

/** The CSS animation the browser runs on `element`, with its keyframes as "step transform". */
function runningOn(element: Element): Running {
  // The animation is read back from the style sheet, not from props, so a keyframes rule that was
  // never written shows up as an empty `frames` list and fails the comparison.
  const style = getComputedStyle(element);
  const name = style.animationName;
  // The space after the name keeps it from matching a longer name with the same beginning.
  const rule = [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules])
    .find((r) => r.cssText.startsWith(`@keyframes ${name} `));
  const frames = [...(rule?.cssText.matchAll(/([\d.]+%)\s*\{\s*transform:\s*([^;]+);/g) ?? [])];
  return {
    frames: frames.map(([, step, transform]) => `${step} ${transform}`),
    duration: style.animationDuration,
    curve: style.animationTimingFunction,
    count: style.animationIterationCount,
    delay: style.animationDelay,
    // jsdom leaves out the initial value.
    state: style.animationPlayState || 'running',
  };
}

/**
 * Every root drawn in a test, kept so that `afterEach` can unmount it.
 */
const roots: Root[] = [];
async function draw(element: ReactElement): Promise<{ host: HTMLElement; root: Root }> {
  // The host has to sit in the document, or the style sheets would not apply to it in
  // `getComputedStyle`.
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  roots.push(root);
  await act(async () => root.render(element));
  return { host, root };
}

let loops: jest.SpyInstance;
let frames: jest.SpyInstance;
beforeAll(() => {
  // React warns about `act` calls unless this flag is set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
// The spies go in before a test draws, so calls made while mounting count too.
beforeEach(() => {
  loops = jest.spyOn(Animated, 'loop');
  frames = jest.spyOn(window, 'requestAnimationFrame');
});
afterEach(async () => {
  // Nothing in JavaScript drove a frame: the browser runs each loader by itself.
  expect(loops).not.toHaveBeenCalled();
  expect(frames).not.toHaveBeenCalled();
  loops.mockRestore();
  frames.mockRestore();
  // `splice(0)` empties the list as it hands over the roots, so the next test starts with none.
  // Unmounting comes before the body is cleared, while React's nodes are still in place.
  await act(async () => roots.splice(0).forEach((root) => root.unmount()));
  document.body.replaceChildren();
});

/**
 * `turn(-360, 0)` gives "0% rotate(-360deg)" and "100% rotate(0deg)", the form `runningOn`
 * returns.
 */
const turn = (from: number, to: number) => [`0% rotate(${from}deg)`, `100% rotate(${to}deg)`];

describe('the loaders in the browser', () => {
  test('the loading bar: two fifths of the track, crossing it every 1.5 s at even speed', async () => {
    const { host } = await draw(<LoaderScreen />);
    const track = host.querySelector('[data-testid="loader-bar"]')!;
    expect(track.getAttribute('role')).toBe('progressbar');
    expect(track.getAttribute('aria-label')).toBe('Yükleniyor');
    const bar = track.firstElementChild!;
    expect(getComputedStyle(bar).width).toBe('40%');
    // Percentages count in bar widths: at 40% of the track, the track is 100 / 40 = 2.5 bars long,
    // hence 250%. On a 200 point track the 80 point bar goes from -80 to 200.
    expect(runningOn(bar)).toEqual({
      frames: ['0% translateX(-100%)', '100% translateX(250%)'],
      duration: '1500ms',
      curve: 'linear',
      count: 'infinite',
      delay: '0ms',
      state: 'running',
    });
  });

  test('the ring turns once per its period at even speed', async () => {
    const { host } = await draw(
      <RingSpinner color="#2196F3" size={50} lineWidth={7} periodMs={1200} />,
    );
    // The test ID is on the still wrapper; its first child is the view that turns.
    const ring = host.querySelector('[data-testid="ring-spinner"]')!.firstElementChild!;
    expect(runningOn(ring)).toMatchObject({ frames: turn(0, 360), duration: '1200ms' });
    expect(runningOn(ring).curve).toBe('linear');
  });

  test('the three arc sets turn at their own periods and curves', async () => {
    const { host } = await draw(
      <ColorLoader2 color1="#49DCB1" color2="#F44336" color3="#2196F3" />,
    );
    const layers = [
      ...host.querySelector('[data-testid="color-loader"]')!.firstElementChild!.children,
    ];
    const running = layers.map(runningOn);
    expect(running.map((r) => [r.frames, r.duration, r.count])).toEqual([
      [turn(0, 360), '1200ms', 'infinite'],
      [turn(-360, 0), '900ms', 'infinite'],
      [turn(0, 360), '2000ms', 'infinite'],
    ]);
    const bezier = (css: string) => css.match(/-?[\d.]+/g)!.map(Number);
    expect(running[0]!.curve).toBe('linear');
    expect(bezier(running[1]!.curve)).toEqual([0.42, 0, 1, 1]);
    // Thirds have no exact decimal form, so these points are compared to six places.
    bezier(running[2]!.curve).forEach((v, i) =>
      expect(v).toBeCloseTo([1 / 3, 2 / 3, 2 / 3, 1][i]!, 6),
    );
  });

  // The expected delays are minus `diagonalLead` times the 1200 ms cycle. The top-left square is
  // on diagonal 2, with a lead of 0.8, so -960 ms; the bottom-left one is on diagonal 0 and gets 0
  // ms.
  test('the grid’s squares run one wave, a tenth apart by diagonal, held while covered', async () => {
    const { host, root } = await draw(<ActivationLoaderScreen animating={false} />);
    const squares = [...host.querySelector('[data-testid="activation-grid"]')!.children];
    // A function, so that the styles are read afresh after the second render.
    const running = () => squares.map(runningOn);
    // A set compares arrays by identity, so the frames are turned into strings; one entry left
    // means that all squares share the same keyframes.
    expect(new Set(running().map((r) => JSON.stringify(r.frames)))).toEqual(
      new Set([
        JSON.stringify(['0% scale(1)', '35% scale(0.01)', '70% scale(1)', '100% scale(1)']),
      ]),
    );
    // Row by row from the top: the bottom-left square starts its wave, each diagonal a tenth later.
    expect(running().map((r) => r.delay)).toEqual([
      '-960ms',
      '-840ms',
      '-720ms',
      '-1080ms',
      '-960ms',
      '-840ms',
      '0ms',
      '-1080ms',
      '-960ms',
    ]);
    expect(running().every((r) => r.duration === '1200ms' && r.state === 'paused')).toBe(true);
    // Rendering into the same root updates the mounted tree, so the squares collected above are
    // read again.
    await act(async () => root.render(<ActivationLoaderScreen />));
    expect(running().every((r) => r.state === 'running')).toBe(true);
  });
});
