import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { touchAction } from '../../Components/Controls/touchAction';
import { carouselLabel, pageStepOfKey } from './carouselKeys';
import {
  MainCarouselProps,
  NEIGHBOUR_DROP,
  PAGE_SHARE,
  PAGES,
  pageAfter,
  placeOf,
} from './carouselPages';
import { useCentreFirst } from './useCentreFirst';

/** A drag wider than this share of a page, or a flick, moves one page. */
const MOVE_SHARE = 0.2;
const FLICK_SPEED = 0.3;
const SETTLE_MS = 250;
// The browser keeps vertical pans (the lists, pull to refresh); a sideways one is the carousel's.
const PAN_Y = touchAction('pan-y');

/** The drop of a page while dragged: it follows the page's distance from the centre. */
function dropOf(place: number, itemSize: number) {
  if (place === 0)
    return {
      inputRange: [-itemSize, 0, itemSize],
      outputRange: [NEIGHBOUR_DROP, 0, NEIGHBOUR_DROP],
    };
  return place === 1
    ? { inputRange: [-itemSize, 0], outputRange: [0, NEIGHBOUR_DROP] }
    : { inputRange: [0, itemSize], outputRange: [NEIGHBOUR_DROP, 0] };
}

/** What a swipe needs of the latest render. */
interface Latest {
  current: number;
  itemSize: number;
  onPageChange: (index: number) => void;
  setCurrent: (index: number) => void;
  /** Draws the pages not yet filled: one is about to come in. */
  fill: () => void;
}

/** The drag of one carousel: its offset in pixels, and the touch handling that moves it. */
class CarouselDrag {
  readonly offset = new Animated.Value(0);
  /** While a released page slides home, a new swipe waits. */
  settling = false;
  /** A sideways drag is under way: the browser must not take the touch as its back gesture. */
  dragging = false;
  private latest: Latest = {
    current: 0,
    itemSize: 0,
    onPageChange: () => {},
    setCurrent: () => {},
    fill: () => {},
  };

  readonly responder = PanResponder.create({
    // Vertical drags belong to the pages' own lists and to pull to refresh.
    onMoveShouldSetPanResponder: (_, g) =>
      !this.settling && Math.abs(g.dx) > 10 && Math.abs(g.dy) < 10,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.dragging = true;
      this.latest.fill();
    },
    onPanResponderMove: (_, g) => this.offset.setValue(g.dx),
    onPanResponderRelease: (_, g) => {
      this.dragging = false;
      this.release(g.dx, g.vx);
    },
    onPanResponderTerminate: () => {
      this.dragging = false;
      this.slide(0, () => (this.settling = false));
    },
  });

  private release(dx: number, vx: number): void {
    const { itemSize } = this.latest;
    const step =
      dx < -MOVE_SHARE * itemSize || vx < -FLICK_SPEED
        ? 1
        : dx > MOVE_SHARE * itemSize || vx > FLICK_SPEED
          ? -1
          : 0;
    this.move(step);
  }

  /** To a page, one step on or back (there are three), as a swipe would. */
  pageTo(index: number): void {
    const step = ((index - this.latest.current + 4) % 3) - 1;
    if (step === 1 || step === -1) this.page(step);
  }

  /** One page on (1) or back (−1), as a swipe would; a key press while one slides waits. */
  page(step: 1 | -1): void {
    if (this.settling || this.dragging) return;
    this.move(step);
  }

  private move(step: number): void {
    const { current, itemSize, onPageChange, setCurrent, fill } = this.latest;
    this.settling = true;
    if (step !== 0) fill();
    this.slide(-step * itemSize, () => {
      if (step === 0) {
        this.settling = false;
        return;
      }
      const next = pageAfter(current, step);
      setCurrent(next);
      onPageChange(next);
    });
  }

  private slide(toValue: number, done: () => void): void {
    Animated.timing(this.offset, { toValue, duration: SETTLE_MS, useNativeDriver: false }).start(
      done,
    );
  }

  follow(latest: Latest): void {
    this.latest = latest;
  }

  /**
   * Keeps the browser from taking a sideways drag as its own back gesture. React listens
   * passively and after this element, so this judges the touches itself, as the pan does.
   */
  holdTouches(element: HTMLElement): () => void {
    let start: { x: number; y: number } | undefined;
    const down = (event: TouchEvent) => {
      const touch = event.touches[0];
      start = event.touches.length === 1 && touch ? { x: touch.pageX, y: touch.pageY } : undefined;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch || !event.cancelable) return;
      const dx = Math.abs(touch.pageX - start.x);
      if (this.dragging || (dx > 10 && dx > Math.abs(touch.pageY - start.y)))
        event.preventDefault();
    };
    element.addEventListener('touchstart', down, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    return () => {
      element.removeEventListener('touchstart', down);
      element.removeEventListener('touchmove', move);
    };
  }

  /** The new page is in place: the drag starts from zero again. */
  settled(): void {
    this.offset.setValue(0);
    this.settling = false;
  }
}

/**
 * The browser's carousel: the same three pages in a loop, 0.8 of the width with the neighbours
 * at both sides, moved by a horizontal swipe, drawn with the platform's own animation and touch
 * handling. Kept apart from the phones' scroll view: here a sideways drag is held from the
 * browser's own back gesture, and the arrow keys page as a swipe does.
 */
export function MainCarousel(props: MainCarouselProps) {
  const { width, height, renderPage, pageLook, onPageChange, goTo } = props;
  const itemSize = PAGE_SHARE * width;
  const inset = (width - itemSize) / 2;
  const [current, setCurrent] = useState(0);
  const { drawn, fill } = useCentreFirst(current, PAGES.map(pageLook));
  const [drag] = useState(() => new CarouselDrag());
  useLayoutEffect(
    () => drag.follow({ current, itemSize, onPageChange, setCurrent, fill }),
    [drag, current, itemSize, onPageChange, fill],
  );
  const frame = useRef<View>(null);
  useEffect(() => {
    // A DOM element in the browser (not under a test renderer).
    const element = frame.current as unknown as HTMLElement | null;
    return typeof element?.addEventListener === 'function' ? drag.holdTouches(element) : undefined;
  }, [drag]);
  useEffect(() => {
    if (goTo) drag.pageTo(goTo.page);
  }, [goTo, drag]);
  // Zeroed with the new page in place, before it is painted: no frame jumps back.
  useLayoutEffect(() => drag.settled(), [current, drag]);
  // The pages beside the current one can be neither reached by Tab nor read.
  const pages = useRef<(View | null)[]>([]);
  useLayoutEffect(() => {
    pages.current.forEach((page, index) => {
      const element = page as unknown as HTMLElement | null;
      if (element) element.inert = index !== current;
    });
  }, [current]);
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const step = pageStepOfKey(event.key);
    if (step === undefined) return;
    event.preventDefault();
    drag.page(step);
  };

  return (
    <View
      ref={frame}
      testID="main.carousel"
      style={[styles.frame, PAN_Y, { width, height }]}
      {...drag.responder.panHandlers}
      // A keyboard reaches every page: the arrow keys move as a swipe does.
      focusable
      aria-roledescription="carousel"
      aria-label={carouselLabel(current)}
      {...({ onKeyDown } as object)}
    >
      {PAGES.map((index) => {
        const place = placeOf(index, current);
        const translateX = Animated.add(drag.offset, place * itemSize + inset);
        const translateY = drag.offset.interpolate({
          ...dropOf(place, itemSize),
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={index}
            ref={(page: View | null) => {
              pages.current[index] = page;
            }}
            aria-hidden={place !== 0}
            style={[
              styles.page,
              { width: itemSize, height, transform: [{ translateX }, { translateY }] },
            ]}
          >
            {renderPage(index, drawn[index] === 'bare')}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', left: 0, top: 0 },
});
