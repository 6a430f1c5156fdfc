import React, { ComponentRef, ReactElement, useCallback, useRef, useState } from 'react';
import { type AccessibilityActionEvent, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import { carouselLabel } from './carouselKeys';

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
  const [shown, setShown] = useState(0);
  const onSnapToItem = useCallback(
    (index: number) => {
      if (index === current.current) return;
      current.current = index;
      setShown(index);
      onPageChange(index);
    },
    [onPageChange],
  );
  const carousel = useRef<ComponentRef<typeof Carousel>>(null);
  // A screen reader's user pages with the actions, without a swipe.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'nextPage') carousel.current?.next();
    else if (event.nativeEvent.actionName === 'previousPage') carousel.current?.prev();
  };
  return (
    <View
      accessibilityLabel={carouselLabel(shown)}
      accessibilityActions={[
        { name: 'nextPage', label: 'Sonraki sayfa' },
        { name: 'previousPage', label: 'Önceki sayfa' },
      ]}
      onAccessibilityAction={onAction}
      testID="main.carousel.pages"
    >
      <Carousel
        ref={carousel}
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
    </View>
  );
}
