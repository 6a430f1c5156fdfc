import React, { ReactElement, useCallback, useRef } from 'react';
import { Carousel } from 'react-native-reanimated-carousel';

const PAGES = [0, 1, 2];
/** Neighbours sit this much lower than the current page, at one page's distance. */
const NEIGHBOUR_DROP = 24;

interface Props {
  width: number;
  height: number;
  /** Builds page 0 (summary), 1 (plants) or 2 (inverters). */
  renderPage: (index: number) => ReactElement;
  onPageChange: (index: number) => void;
}

/**
 * Three pages in a loop, each 0.8 of the width with its neighbours showing at both sides.
 * Keeps its page across rebuilds: the page list never changes.
 */
export function MainCarousel({ width, height, renderPage, onPageChange }: Props) {
  const itemSize = 0.8 * width;
  const inset = (width - itemSize) / 2;
  const itemAnimation = useCallback(
    (value: number) => {
      'worklet';
      return {
        transform: [
          { translateX: value * itemSize + inset },
          { translateY: Math.min(1, Math.abs(value)) * NEIGHBOUR_DROP },
        ],
      };
    },
    [itemSize, inset],
  );
  // The carousel also reports a drag that settles back on the page it started from.
  const current = useRef(0);
  const onSnapToItem = useCallback(
    (index: number) => {
      if (index === current.current) return;
      current.current = index;
      onPageChange(index);
    },
    [onPageChange],
  );
  return (
    <Carousel
      testID="main.carousel"
      data={PAGES}
      loop
      style={{ width, height }}
      itemSize={itemSize}
      itemAnimation={itemAnimation}
      onConfigurePanGesture={(gesture) => {
        // Vertical drags belong to the pages' own lists and to pull to refresh.
        gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
      }}
      onSnapToItem={onSnapToItem}
      renderItem={({ index }) => renderPage(index)}
    />
  );
}
