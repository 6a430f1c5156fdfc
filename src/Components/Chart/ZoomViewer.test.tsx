import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { clampZoom, ZoomViewer } from './ZoomViewer';
import { zoomAbout } from './zoomLimits';

test.each([
  [0.1, 0.5],
  [0.5, 0.5],
  [1.7, 1.7],
  [4, 4],
  [9, 4],
])('a pinch to %f shows the content at %f', (pinched, shown) => {
  expect(clampZoom(pinched)).toBe(shown);
});

test('shows its content in a frame that clips it, leaving the pinch to the content', () => {
  render(
    <ZoomViewer>
      <Text>Grafik</Text>
    </ZoomViewer>,
  );
  expect(screen.getByText('Grafik')).toBeOnTheScreen();
  const frame = screen.getByText('Grafik').parent!.parent!;
  expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ overflow: 'hidden', flex: 1 });
  expect(StyleSheet.flatten(frame.props.style).transform).toBeUndefined();
});

describe('a pinch zooms about the fingers', () => {
  const start = { scale: 1, x: 0, y: 0 };
  test.each([
    // Fingers at the centre: the content only grows.
    [0, 0, 2, { scale: 2, x: 0, y: 0 }],
    // Fingers 100 left and 50 up of the centre: that content point stays under them.
    [-100, -50, 2, { scale: 2, x: 100, y: 50 }],
    // Past the limit the scale stops, and the point under the fingers still holds.
    [80, 0, 10, { scale: 4, x: -240, y: 0 }],
  ])('fingers at (%d, %d), scale %d', (fx, fy, pinched, place) => {
    expect(zoomAbout({ ...start, focalX: fx, focalY: fy }, fx, fy, pinched)).toEqual(place);
  });

  test('the point under the fingers keeps its place from a zoomed start, and follows them', () => {
    const from = { scale: 2, x: 100, y: 50, focalX: -20, focalY: 10 };
    const under = {
      x: (from.focalX - from.x) / from.scale,
      y: (from.focalY - from.y) / from.scale,
    };
    const now = zoomAbout(from, 30, -40, 3);
    expect(now.x + now.scale * under.x).toBeCloseTo(30);
    expect(now.y + now.scale * under.y).toBeCloseTo(-40);
  });
});
