/*
 * Drives the scroll view carousel through the events a device would send and checks what it then
 * draws, reports and announces. Each carousel test mounts a fresh one through `renderCarousel` and
 * keeps the returned mock, whose calls are the record of page changes. Gestures are synthetic
 * scroll events whose offsets count from the middle slot, which works because the component
 * recentres after each move. Pages are looked up in two ways, with and without the hidden ones, to
 * tell what is read aloud from what is drawn. The last group calls `settledStep` directly, with
 * plain numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import { MainCarousel } from './MainCarousel';
import { PAGE_NAMES } from './carouselKeys';
import { settledStep, slotPages } from './carouselSlots';

const WIDTH = 400;
/**
 * 320 pixels, so the three slots rest at 0, 320 and 640. The share is written out here, so
 * changing `PAGE_SHARE` makes these tests fail until this follows.
 */
const PAGE = 0.8 * WIDTH;
/**
 * Queries skip elements hidden from accessibility unless given this, and the side pages are hidden
 * that way.
 */
const hidden = { includeHiddenElements: true };

function renderCarousel() {
  const onPageChange = jest.fn();
  render(
    <MainCarousel
      width={WIDTH}
      height={500}
      renderPage={(index) => <Text testID={`page.${index}`}>{PAGE_NAMES[index]}</Text>}
      pageLook={() => 'figures'}
      onPageChange={onPageChange}
    />,
  );
  return onPageChange;
}

const scrollView = () => screen.getByTestId('main.carousel');
/**
 * Carries no velocity, which the drag end handler reads as speed 0.
 */
const offset = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

/** A swipe as the scroll view reports it: a drag let go with speed, the snap, its rest. */
function swipe(step: -1 | 0 | 1) {
  // For step 1 the finger lifts at 416 with speed 1, so the drag end is ignored and the momentum
  // end at 640 moves the page. For step 0 the speed is 0, so both ends settle at 320 and neither
  // moves.
  fireEvent(scrollView(), 'scrollEndDrag', {
    nativeEvent: { contentOffset: { x: PAGE + step * 0.3 * PAGE, y: 0 }, velocity: { x: step } },
  });
  fireEvent.scroll(scrollView(), offset(PAGE + step * PAGE));
  fireEvent(scrollView(), 'momentumScrollEnd', offset(PAGE + step * PAGE));
}

/** The page a screen reader reads: the others are hidden from it. */
const readPage = () => screen.getAllByTestId(/^page\./).map((page) => page.props.testID);
/** The pages left to right as drawn. */
const drawnOrder = () =>
  screen.getAllByTestId(/^page\./, hidden).map((page) => Number(page.props.testID.slice(5)));
/** How much lower than the current page a page is drawn. */
function drop(page: number): number {
  const box = screen.getByTestId(`main.carousel.slot.${page}`, hidden);
  const style = StyleSheet.flatten(box.props.style) as { transform: { translateY: number }[] };
  // The drop must stay the first entry of the slot's transform for this to find it.
  return style.transform[0].translateY;
}
const label = () => screen.getByTestId('main.carousel.pages').props.accessibilityLabel;

describe('swipes page round the loop both ways', () => {
  test.each([
    ['on and on: summary → plants → inverters → summary', [1, 1, 1], [1, 2, 0]],
    ['back from the summary wraps to the inverters', [-1, -1], [2, 1]],
    ['on, then back', [1, -1], [1, 0]],
  ] as const)('%s', (_what, steps, pages) => {
    const onPageChange = renderCarousel();
    // The same offsets serve every round, since each move puts the new page back at 320.
    for (const step of steps) swipe(step);
    expect(onPageChange.mock.calls.map(([page]) => page)).toEqual(pages);
    const last = pages.at(-1)!;
    expect(readPage()).toEqual([`page.${last}`]);
    expect(label()).toBe(`Gösterge sayfaları: ${PAGE_NAMES[last]}, ${last + 1} / 3`);
    // The current page is back in the middle slot, its neighbours on both sides and lower.
    expect(drawnOrder()).toEqual(slotPages(last));
    expect(slotPages(last).map(drop)).toEqual([24, 0, 24]);
  });

  test('a drag that settles back on its page, or comes to rest between pages, changes nothing', () => {
    const onPageChange = renderCarousel();
    swipe(0);
    // Lets go at 448 without speed: the handler does try to settle, but 448 lies between the slots
    // at 320 and 640, so there is no step.
    fireEvent(scrollView(), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { x: PAGE * 1.4, y: 0 }, velocity: { x: 0 } },
    });
    expect(onPageChange).not.toHaveBeenCalled();
    expect(readPage()).toEqual(['page.0']);
  });

  test('a finger let go on a page without speed ends the swipe there (no momentum follows)', () => {
    const onPageChange = renderCarousel();
    fireEvent(scrollView(), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { x: 2 * PAGE, y: 0 }, velocity: { x: 0 } },
    });
    expect(onPageChange.mock.calls).toEqual([[1]]);
  });

  test('both ends of one swipe arriving before the page is centred again move one page', () => {
    const onPageChange = renderCarousel();
    // One `act` around both calls holds back the render between them. The second end then finds
    // the ref at page 1 while `current` is still 0, and is dropped. Fired separately, the second
    // 640 would count as a new swipe and move on to page 2.
    act(() => {
      scrollView().props.onScrollEndDrag(offset(2 * PAGE));
      scrollView().props.onMomentumScrollEnd(offset(2 * PAGE));
    });
    expect(onPageChange.mock.calls).toEqual([[1]]);
  });
});

test('pages at 0.8 of the width, one page per swipe, starting on the summary in the middle', () => {
  renderCarousel();
  expect(scrollView().props).toMatchObject({
    horizontal: true,
    snapToInterval: PAGE,
    disableIntervalMomentum: true,
    contentOffset: { x: PAGE, y: 0 },
  });
  expect(StyleSheet.flatten(scrollView().props.contentContainerStyle)).toMatchObject({
    paddingHorizontal: (WIDTH - PAGE) / 2,
  });
  expect(drawnOrder()).toEqual([2, 0, 1]);
});

test('the neighbours sit lower than the current page, and rise as they come to the middle', () => {
  renderCarousel();
  fireEvent.scroll(scrollView(), offset(PAGE));
  expect([2, 0, 1].map(drop)).toEqual([24, 0, 24]);
  // Half way to the plants.
  fireEvent.scroll(scrollView(), offset(1.5 * PAGE));
  // At 480 the middle slot is half a page past its centre and the right one half a page short, so
  // each drops 12. The left slot is a page and a half away, where clamping holds it at 24.
  expect([2, 0, 1].map(drop)).toEqual([24, 12, 12]);
});

describe("a screen reader's actions page round the loop", () => {
  test.each([
    ['increment', ['increment', 'increment', 'increment'], [1, 2, 0]],
    ['decrement', ['decrement', 'decrement'], [2, 1]],
  ])('%s', (_what, actions, pages) => {
    const onPageChange = renderCarousel();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const carousel = screen.getByTestId('main.carousel.pages');
    expect(carousel.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'increment',
      'decrement',
    ]);
    for (const actionName of actions)
      fireEvent(carousel, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onPageChange.mock.calls.map(([page]) => page)).toEqual(pages);
    const last = pages.at(-1)!;
    expect(readPage()).toEqual([`page.${last}`]);
    // The label has to name the page just moved to, although the handler announces before the new
    // state is rendered; it reads the page from the ref.
    expect(announce).toHaveBeenLastCalledWith(
      `Gösterge sayfaları: ${PAGE_NAMES[last]}, ${last + 1} / 3`,
    );
    announce.mockRestore();
  });
});

describe('where a scroll comes to rest', () => {
  // Less than a pixel off a slot still counts as resting there (640.6), two pixels do not (322).
  test.each([
    [PAGE, 0],
    [0, -1],
    [2 * PAGE, 1],
    [2 * PAGE + 0.6, 1],
    [PAGE * 1.5, undefined],
    [PAGE + 2, undefined],
    // Past either end (a bounce), counted as the end slot.
    [-PAGE, -1],
    [3 * PAGE, 1],
  ])('offset %d: step %s', (x, step) => {
    expect(settledStep(x, PAGE)).toBe(step);
  });

  test('before the first layout there is no page width, and no step', () => {
    // Undefined differs from 0 here: 0 would mean a scroll that came to rest on the current page.
    expect(settledStep(0, 0)).toBeUndefined();
  });
});
