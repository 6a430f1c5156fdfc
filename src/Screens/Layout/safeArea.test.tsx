/*
 * Draws the header band and the page frame under given system bar insets and reads the padding
 * from their styles, so no device is needed.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FrameHeader } from './FrameHeader';
import { PageFrame } from './PageFrame';

const frame = { x: 0, y: 0, width: 390, height: 844 };

/** Draws `ui` on a 390 × 844 phone whose system bars take `top` and `bottom`. */
function renderWithInsets(
  { top, bottom }: { top: number; bottom: number },
  ui: React.ReactElement,
) {
  // The metrics are handed in because the provider draws its children only once it knows the
  // insets, and no native side measures them in a test.
  return render(
    <SafeAreaProvider initialMetrics={{ frame, insets: { top, bottom, left: 0, right: 0 } }}>
      {ui}
    </SafeAreaProvider>,
  );
}

// The padding is the larger of the inset and 30: 0 and 24 both give 30, while 59 gives 59.
test.each([
  ['no inset (the browser, most Android phones)', 0, 30],
  ['a status bar lower than the band', 24, 30],
  ['a camera cut-out', 59, 59],
])('%s (inset %p): the band starts %p below the top', (_case, top, padding) => {
  renderWithInsets(
    { top, bottom: 34 },
    <FrameHeader width={390} companyName="Karadeniz Güneş" onBell={() => {}} />,
  );
  const band = screen.getByTestId('frame.header');
  // Flattened first, since a style may be a nested array.
  expect(StyleSheet.flatten(band.props.style)).toMatchObject({ paddingTop: padding });
});

test("the page frame keeps its navigation bar above the system's bottom bar", () => {
  renderWithInsets(
    { top: 59, bottom: 34 },
    <PageFrame
      contentReady
      allowGroupChoice
      pageIndex={1}
      content={<Text>içerik</Text>}
      onSelectionChanged={() => {}}
    />,
  );
  // The whole bottom inset of 34 becomes padding of the frame.
  expect(StyleSheet.flatten(screen.getByTestId('frame').props.style)).toMatchObject({
    paddingBottom: 34,
  });
});
