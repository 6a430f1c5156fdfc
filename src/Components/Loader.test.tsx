/*
 * Checks how two loaders are drawn and that their animation clocks end with them. The clock tests
 * wrap Animated.loop in a recorder before rendering, since a loop created earlier would go unseen,
 * and compare its records before and after unmount. The wrapper changes the shared Animated
 * object, so those tests put it back at the end.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';
import { Path } from 'react-native-svg';
import { ColorLoader2 } from './Loader';
import { LoaderScreen } from './LoaderMain';
import { innerClock, middleClock, outerClock } from './loaderMotion';

/** Records every looping clock started, and whether it was stopped. */
function watchLoops() {
  const loops: { started: boolean; stopped: boolean }[] = [];
  // Taken before the spy goes in; read from Animated inside the mock, it would be the mock itself
  // and recurse without end.
  const realLoop = Animated.loop;
  const spy = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    const record = { started: false, stopped: false };
    // The record is pushed at creation and changed in place later, so a test holding the array
    // sees a stop that happens after its first look.
    loops.push(record);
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
    // Compares order and number as well as colour: 3 + 3 + 2 = 8 paths, in the order color1,
    // color2, color3.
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
      expect(configs.map((c) => c.duration)).toEqual([1200, 900, 2000]);
      // Functions compare equal by identity alone, so this asks for the very curve objects of the
      // three clocks, in the order they were started.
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
      // In finally, so that a failed expectation doesn't leave the wrapped loop in place for the
      // tests after it.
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
