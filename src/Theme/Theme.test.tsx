/*
 * Renders the whole app, gathers the colours found in the rendered tree and fails on a colour that
 * the palette given to App does not hold. The marked palette uses values no real palette has, so a
 * colour written straight into a view stands out as foreign. The test moves from the login page
 * through sign-in to the dashboard and then swaps palettes on the same mounted tree, so each stage
 * depends on the screen the one before it left.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { signIn } from '../../test/renderApp';
import { withStandIn } from '../../test/harness';
import { pushRoute } from '../Navigation';
import { App } from '../Routes';
import { defaultPalette, Palette } from './index';

withStandIn(() => {});

/** A palette whose every role has a colour of its own, found in no other palette. */
const marked = Object.fromEntries(
  Object.keys(defaultPalette).map((role, i) => [role, `#12${String(i).padStart(4, '0')}`]),
) as unknown as Palette;

/**
 * Besides hex and rgb() forms this accepts bare lower-case words, so "white" matches but so would
 * "center"; the walk therefore picks values by their key first.
 */
const COLOUR = /^(#[0-9a-fA-F]{3,8}|rgba?\(.*\)|[a-z]+)$/;
const colourProp = /colou?rs?$/i;

/** Every colour the rendered tree draws with: style colours, colour props, shadows, strokes. */
function coloursDrawn(): Set<string> {
  const found = new Set<string>();
  const add = (value: unknown) => {
    if (typeof value === 'string' && COLOUR.test(value) && value !== 'transparent')
      found.add(value);
    if (Array.isArray(value)) value.forEach(add);
  };
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    // The toast library's own sample toast, never shown: the app's toasts have their own colours.
    if (/^toast[A-Z]/.test(String(node.props.testID ?? ''))) return;
    const { style, ...props } = node.props as Record<string, unknown>;
    const flat = (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
    for (const [key, value] of Object.entries(flat)) {
      if (colourProp.test(key)) add(value);
      // The greedy match cuts through the last "px ", so "0px 2px 4px rgba(0, 0, 0, 0.15)" leaves
      // "rgba(0, 0, 0, 0.15)".
      if (key === 'boxShadow' && typeof value === 'string') add(value.replace(/^.*px /, ''));
    }
    for (const [key, value] of Object.entries(props))
      if (colourProp.test(key) || key === 'stroke' || key === 'fill') add(value);
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return found;
}

const colours = (palette: Palette) => new Set(Object.values(palette) as string[]);

function expectOnlyColoursOf(palette: Palette) {
  const foreign = [...coloursDrawn()].filter((colour) => !colours(palette).has(colour));
  expect(foreign).toEqual([]);
}

test('every colour the login page and the dashboard draw comes from the palette given at the root', async () => {
  const view = render(<App palette={marked} />);
  await waitFor(() => expect(screen.getByText('Giriş Yap')).toBeOnTheScreen());
  // An empty set would pass the foreign-colour check, so this proves the walk found something to
  // judge.
  expect(coloursDrawn().size).toBeGreaterThan(5);
  expectOnlyColoursOf(marked);

  expect(await signIn()).toBe(true);
  act(() => pushRoute('/main'));
  await waitFor(() =>
    expect(
      screen.getAllByTestId('main.summary.Üretim', { includeHiddenElements: true }),
    ).not.toEqual([]),
  );
  expectOnlyColoursOf(marked);

  // A new palette at the root redraws the open pages in its colours.
  view.rerender(<App palette={defaultPalette} />);
  expect(screen.getByTestId('frame.company')).toBeOnTheScreen();
  expectOnlyColoursOf(defaultPalette);
  // The default palette holds common values such as #FFFFFF, so a fixed white would pass the check
  // above; one known view is compared with its exact role as well.
  expect(StyleSheet.flatten(screen.getByTestId('frame.nav.1').props.style).backgroundColor).toBe(
    defaultPalette.brand,
  );
  view.rerender(<App palette={marked} />);
  expect(StyleSheet.flatten(screen.getByTestId('frame.nav.1').props.style).backgroundColor).toBe(
    marked.brand,
  );
});
