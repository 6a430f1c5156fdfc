import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  AccessibilityInfo,
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';
import { carouselLabel } from './carouselKeys';
import { MainCarouselProps, NEIGHBOUR_DROP, PAGE_SHARE, pageAfter, PAGES } from './carouselPages';
import { settledStep, slotOffset, slotPages } from './carouselSlots';
import { useCentreFirst } from './useCentreFirst';

/**
 * Three pages in a loop, each 0.8 of the width with its neighbours showing at both sides, on the
 * platform's own paging scroll view: the current page sits in the middle of three slots, and once
 * a swipe has settled on a side slot, that page becomes the middle one again, so the loop never
 * ends either way. The neighbours' drop follows the scroll on the native side.
 * Keeps its page across rebuilds.
 */
export function MainCarousel(props: MainCarouselProps) {
  const { width, height, renderPage, pageLook, onPageChange, goTo } = props;
  const itemSize = PAGE_SHARE * width;
  const inset = (width - itemSize) / 2;
  const [current, setCurrent] = useState(0);
  const { drawn, fill } = useCentreFirst(current, PAGES.map(pageLook));
  // The scroll ends of one swipe can come twice (drag end, then momentum end) before the page
  // is centred again: the ref holds the page they must start from.
  const shown = useRef(0);
  const scroll = useRef<ScrollView>(null);
  const [scrollX] = useState(() => new Animated.Value(slotOffset(1, itemSize)));
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
      useNativeDriver: true,
    }),
  );
  // Before the reordered slots are drawn: the current page is back in the middle at once, and
  // so are the drops (the scroll's own report of the jump comes a frame later).
  useLayoutEffect(() => {
    scroll.current?.scrollTo({ x: slotOffset(1, itemSize), animated: false });
    scrollX.setValue(slotOffset(1, itemSize));
  }, [current, itemSize, scrollX]);

  const move = (step: number) => {
    if (step === 0) return;
    const next = pageAfter(shown.current, step);
    shown.current = next;
    setCurrent(next);
    onPageChange(next);
  };
  const settle = (offset: number) => {
    const step = settledStep(offset, itemSize);
    // Taken once per swipe: a second end of the same swipe comes before the recentring.
    if (step !== undefined && shown.current === current) move(step);
  };
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.x);
  // A finger lifted without speed, on a slot: no momentum follows, the swipe ends here.
  const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const speed = event.nativeEvent.velocity?.x ?? 0;
    if (speed === 0) settle(event.nativeEvent.contentOffset.x);
  };
  // A page asked for by code (the dashboard's line): there at once, its selection too.
  useEffect(() => {
    if (!goTo || goTo.page === shown.current) return;
    shown.current = goTo.page;
    setCurrent(goTo.page);
    onPageChange(goTo.page);
  }, [goTo]); // eslint-disable-line react-hooks/exhaustive-deps
  // A screen reader's user pages with the actions, without a swipe.
  const onAction = (event: AccessibilityActionEvent) => {
    const step = { increment: 1, decrement: -1 }[event.nativeEvent.actionName];
    if (step === undefined) return;
    move(step);
    AccessibilityInfo.announceForAccessibility(carouselLabel(shown.current));
  };

  return (
    <View
      accessibilityLabel={carouselLabel(current)}
      accessibilityActions={[
        { name: 'increment', label: 'Sonraki sayfa' },
        { name: 'decrement', label: 'Önceki sayfa' },
      ]}
      onAccessibilityAction={onAction}
      testID="main.carousel.pages"
    >
      <Animated.ScrollView
        ref={scroll}
        testID="main.carousel"
        horizontal
        style={{ width, height }}
        contentContainerStyle={{ paddingHorizontal: inset }}
        contentOffset={{ x: slotOffset(1, itemSize), y: 0 }}
        // One page per swipe, stopping at a page's start.
        snapToInterval={itemSize}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        // A finger on the pages may bring a side page in: every page is drawn from now on.
        onScrollBeginDrag={fill}
        onScrollEndDrag={onScrollEndDrag}
        onMomentumScrollEnd={onMomentumScrollEnd}
        // Vertical drags belong to the pages' own lists and to pull to refresh.
        directionalLockEnabled
        nestedScrollEnabled
      >
        {slotPages(current).map((page, slot) => (
          <Animated.View
            key={page}
            testID={`main.carousel.slot.${page}`}
            // The pages beside the current one are not read.
            accessibilityElementsHidden={page !== current}
            importantForAccessibility={page === current ? 'auto' : 'no-hide-descendants'}
            style={{
              width: itemSize,
              height,
              transform: [
                {
                  translateY: scrollX.interpolate({
                    inputRange: [slot - 1, slot, slot + 1].map((s) => slotOffset(s, itemSize)),
                    outputRange: [NEIGHBOUR_DROP, 0, NEIGHBOUR_DROP],
                    extrapolate: 'clamp',
                  }),
                },
              ],
            }}
          >
            {renderPage(page, drawn[page] === 'bare')}
          </Animated.View>
        ))}
      </Animated.ScrollView>
    </View>
  );
}
