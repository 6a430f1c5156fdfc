/*
 * Pins the zoom limits, 0.5 and 4, with pinches below, on, between and above them, and checks that
 * the viewer draws its children.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { clampZoom, ZoomViewer } from './ZoomViewer';

test.each([
  [0.1, 0.5],
  [0.5, 0.5],
  [1.7, 1.7],
  [4, 4],
  [9, 4],
])('a pinch to %f shows the content at %f', (pinched, shown) => {
  expect(clampZoom(pinched)).toBe(shown);
});

test('shows its content', () => {
  render(
    <ZoomViewer>
      <Text>Grafik</Text>
    </ZoomViewer>,
  );
  expect(screen.getByText('Grafik')).toBeOnTheScreen();
});
