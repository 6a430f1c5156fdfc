/*
 * Checks the loaders' drawing and, above all, the life of their animation clocks: started on show,
 * stopped on unmount, and held or resumed through a prop. The clock tests wrap Animated.loop in a
 * recorder before rendering and then read its records after each step of the component's life. The
 * real loops still run beneath the recorder. Since Animated is shared by the tests, each wrapper
 * is removed in a finally block.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';
import { Path } from 'react-native-svg';
import { ActivationLoaderScreen } from './ActivationLoading';
import { ColorLoader2 } from './Loader';
import { LoaderScreen } from './LoaderMain';
import { RingSpinner } from './RingSpinner';
import { innerClock, middleClock, outerClock } from './loaderMotion';

/** Records every looping clock started, and whether it was stopped. */
function watchLoops() {
  const loops: { started: boolean; stopped: boolean }[] = [];
  // Must be read before the spy replaces the property, or the mock would call itself.
  const realLoop = Animated.loop;
  const spy = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    const record = { started: false, stopped: false };
    loops.push(record);
    // The spread keeps the real loop's other members; start and stop are replaced by versions that
    // note the call and then pass it on, so components behave as they would without the recorder.
    return {
      ...loop,
      start: (callback) => {
        record.started = true;
        loop.start(callback);
      },
      stop: () => {
        record.stopped = true;
        loop.stop();
      },
    };
  });
  return { loops, restore: () => spy.mockRestore() };
}

describe('ColorLoader2', () => {
  test('draws three arc sets in its three colours, stroked with round ends', () => {
    render(<ColorLoader2 color1="#49DCB1" color2="#F44336" color3="#2196F3" />);
    const paths = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
    // The paths come in tree order, outer, middle, inner, because ColorLoader2 stacks its layers
    // that way; the inner figure has two arcs where the others have three.
    expect(paths.map((p) => p.stroke)).toEqual([
      ...Array(3).fill('#49DCB1'),
      ...Array(3).fill('#F44336'),
      ...Array(2).fill('#2196F3'),
    ]);
    expect(paths.map((p) => p.strokeWidth)).toEqual([2, 2, 2, 2, 2, 2, 1.5, 1.5]);
    paths.forEach((p) => {
      expect(p.strokeLinecap).toBe('round');
      expect(p.fill).toBe('none');
    });
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
  });

  test('starts its three clocks when shown and stops them when it leaves the tree', () => {
    const watch = watchLoops();
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const view = render(<ColorLoader2 color1="#49DCB1" color2="#F44336" color3="#2196F3" />);
      expect(watch.loops).toHaveLength(3);
      expect(watch.loops.every((l) => l.started && !l.stopped)).toBe(true);
      const configs = timing.mock.calls.map(([, config]) => config);
      // Lists the durations in the order the clocks start: outer 1200, middle 900, inner 2000.
      // Reordering the layers in ColorLoader2 would change this list.
      expect(configs.map((c) => c.duration)).toEqual([1200, 900, 2000]);
      expect(configs.map((c) => c.easing)).toEqual([
        outerClock.curve,
        middleClock.curve,
        innerClock.curve,
      ]);
      // jest runs as a native platform: the clocks go to the native driver.
      expect(configs.every((c) => c.useNativeDriver === true)).toBe(true);
      view.unmount();
      expect(watch.loops.every((l) => l.stopped)).toBe(true);
    } finally {
      watch.restore();
      timing.mockRestore();
    }
  });
});

describe('LoaderScreen', () => {
  test('is an indeterminate bar read as "Yükleniyor", whose clock stops with it', () => {
    const watch = watchLoops();
    try {
      const view = render(<LoaderScreen />);
      const bar = screen.getByTestId('loader-bar');
      expect(bar.props.accessibilityLabel).toBe('Yükleniyor');
      expect(bar.props.accessibilityValue).toEqual({ text: 'Yükleniyor' });
      expect(bar.props.accessibilityRole).toBe('progressbar');
      expect(watch.loops).toHaveLength(1);
      view.unmount();
      expect(watch.loops[0]!.stopped).toBe(true);
    } finally {
      watch.restore();
    }
  });
});

// The grid under test is the Animated one, as jest resolves the native file; the web grid runs on
// CSS animations and would leave no loop records.
describe('ActivationLoaderScreen', () => {
  test('its grid runs only while animating: held while covered, running again when uncovered', () => {
    const watch = watchLoops();
    try {
      const view = render(<ActivationLoaderScreen animating={false} />);
      expect(screen.getByTestId('activation-grid')).toBeTruthy();
      // Mounted while held, the grid is drawn but no loop is even created, so there is no record
      // yet.
      expect(watch.loops).toHaveLength(0);
      view.rerender(<ActivationLoaderScreen animating />);
      expect(watch.loops).toHaveLength(1);
      expect(watch.loops[0]).toEqual({ started: true, stopped: false });
      view.rerender(<ActivationLoaderScreen animating={false} />);
      expect(watch.loops[0]!.stopped).toBe(true);
      // Holding stops the existing loop without creating another, so the count stays at 1.
      expect(watch.loops).toHaveLength(1);
      // With the prop left out, animating falls back to its default of true, which counts as
      // uncovering the grid.
      view.rerender(<ActivationLoaderScreen />);
      // Resuming creates a fresh loop instead of restarting the stopped one, so the count goes
      // from 1 to 2. The check after unmount then covers both records.
      expect(watch.loops).toHaveLength(2);
      view.unmount();
      expect(watch.loops.every((l) => l.started && l.stopped)).toBe(true);
    } finally {
      watch.restore();
    }
  });
});

describe('RingSpinner', () => {
  test('turns once per period from mount and stops with it', () => {
    const watch = watchLoops();
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const view = render(<RingSpinner color="#2196F3" size={50} lineWidth={7} periodMs={1200} />);
      expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
      // One timing call whose duration is the periodMs passed in, 1200, which makes one turn per
      // period.
      expect(timing.mock.calls.map(([, config]) => config.duration)).toEqual([1200]);
      // Matching the whole array also proves that a single loop was created.
      expect(watch.loops).toEqual([{ started: true, stopped: false }]);
      view.unmount();
      expect(watch.loops[0]!.stopped).toBe(true);
    } finally {
      // Both spies are undone even when an expectation throws, so the failure stays within this
      // test.
      watch.restore();
      timing.mockRestore();
    }
  });
});
