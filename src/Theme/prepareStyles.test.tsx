/*
 * Counts how often a themed sheet is built, to show that prepareStyles fills the same per-theme
 * cache that the hook reads while rendering. Sheets register in a module-level list that lasts
 * through both tests, so each test makes its own counted sheet and looks at that one alone.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import {
  defaultPalette,
  highContrastPalette,
  prepareStyles,
  type Theme,
  themedStyles,
  themeOf,
  ThemeProvider,
} from './index';

/** A view's themed sheet whose builds are counted. */
function countedSheet() {
  const build = jest.fn((theme: Theme) => ({ label: { color: theme.palette.text } }));
  const useStyles = themedStyles(build);
  function Label() {
    return <Text style={useStyles().label}>x</Text>;
  }
  return { build, Label };
}

/**
 * Waits in real time, 20 ms per moment, because prepareStyles builds at most one sheet per idle
 * callback and earlier registered sheets may come first.
 */
const idleMoments = (count: number) => new Promise((resolve) => setTimeout(resolve, 20 * count));

test('sheets prepared in idle moments serve the first frame: one build per palette', async () => {
  const { build, Label } = countedSheet();
  prepareStyles(themeOf(defaultPalette));
  await idleMoments(10);
  expect(build).toHaveBeenCalledTimes(1);

  render(
    <ThemeProvider palette={defaultPalette}>
      <Label />
    </ThemeProvider>,
  );
  // themeOf returns the same object for the same palette, so the render finds the prepared sheet.
  expect(build).toHaveBeenCalledTimes(1);
  // A palette nobody prepared is built at its first frame, as before.
  render(
    <ThemeProvider palette={highContrastPalette}>
      <Label />
    </ThemeProvider>,
  );
  expect(build).toHaveBeenCalledTimes(2);
  expect(build.mock.calls[1]![0].palette).toBe(highContrastPalette);
});

test('a preparation cancelled before its moment builds nothing', async () => {
  const { build } = countedSheet();
  const cancel = prepareStyles(themeOf(highContrastPalette));
  cancel();
  await idleMoments(10);
  expect(build).not.toHaveBeenCalled();
});
