import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ZoomViewer } from './ZoomViewer.web';

const touches = (...xs: number[]) => ({
  nativeEvent: { touches: xs.map((x) => ({ pageX: x, pageY: 0 })) },
});

/** The scale the viewer draws its content at. */
function shownScale(): number {
  const content = screen.getByText('Grafik').parent!.parent!;
  const style = StyleSheet.flatten(content.props.style) as {
    transform?: { scale?: number }[];
  };
  return style.transform?.find((step) => step.scale !== undefined)?.scale ?? 1;
}

test.each([
  ['spread to twice the distance', 200, 2],
  ['pinched to a tenth, held at half size', 10, 0.5],
  ['spread far, held at four times', 2000, 4],
])('two fingers %s zoom the content', (_, to, scale) => {
  render(
    <ZoomViewer>
      <Text>Grafik</Text>
    </ZoomViewer>,
  );
  const frame = screen.getByText('Grafik').parent!.parent!.parent!;
  fireEvent(frame, 'touchStart', touches(100, 200));
  fireEvent(frame, 'touchMove', touches(100, 100 + to));
  expect(shownScale()).toBe(scale);
  // One finger lifted: the zoom stays; one finger alone moves nothing.
  fireEvent(frame, 'touchEnd', touches(100));
  fireEvent(frame, 'touchMove', touches(300));
  expect(shownScale()).toBe(scale);
});
