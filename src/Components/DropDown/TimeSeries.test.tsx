/*
 * Checks the selector bar in two settings. Alone, it must only report picks and leave the session
 * as it was; inside `PageFrame`, a pick must also be stored, change the selected plants and reach
 * the frame's callback. The tests share the global `Session` and `GlobalStateObj`, which are set
 * up again before each one, so a test that needs another scale or active plant assigns it before
 * rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AuthSubes } from '../../Model/Sube';
import type { TimeScale } from '../../Model/TimeScale';
import { PageFrame } from '../../Screens/Layout/PageFrame';
import { PageIndex } from '../../Screens/Layout/frameActions';
import { GlobalStateObj, Session } from '../../Utils/State/Session';
import { Plant, signedInWith } from '../../../test/session';
import { TimeSeries } from './TimeSeries';

/**
 * Each row is id, parent id and name. Plant 10 has two children, while 30 is top-level without
 * any, which gives the group picks below two different outcomes. The offered list puts the
 * all-plants entry in front, so "Konya GES" is at index 1 there.
 */
const PLANTS: Plant[] = [
  [10, null, 'Konya GES'],
  [11, 10, 'Konya GES-1'],
  [12, 10, 'Konya GES-2'],
  [30, null, 'Çorlu GES'],
];

const WIDTH = 390;
const ids = (list: AuthSubes[]) => list.map((s) => s.id);

/** Renders the bar as the frame does, and records each callback with the scale it had then. */
function renderBar(props: { showScale?: boolean; allowGroupChoice?: boolean } = {}) {
  // The stored scale is copied at the moment of the callback, not read afterwards, so a frame that
  // called back before storing would be caught.
  const calls: { scale: string; activeTime: string }[] = [];
  render(
    <PageFrame
      contentReady
      allowGroupChoice={props.allowGroupChoice ?? true}
      pageIndex={props.showScale === false ? PageIndex.invCheck : PageIndex.home}
      content={null}
      onSelectionChanged={(scale) => calls.push({ scale, activeTime: GlobalStateObj.ActiveTime })}
    />,
  );
  return calls;
}

/** The bar alone, with what it reports. */
function renderBareBar(active: AuthSubes | undefined) {
  // The props never change after the render, so picks show up only in these arrays and not in the
  // bar itself.
  const reported: { plants: AuthSubes[]; scales: TimeScale[] } = { plants: [], scales: [] };
  render(
    <TimeSeries
      width={WIDTH}
      showScale
      offered={Session.KullaniciSubeListForSelectBox}
      active={active}
      scale="Gün"
      onPlantChosen={(plant) => reported.plants.push(plant)}
      onScaleChosen={(scale) => reported.scales.push(scale)}
    />,
  );
  return reported;
}

/**
 * Works for both drop-downs, as each names its menu after its own test id. It fails at once if the
 * menu did not open.
 */
function openMenu(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  return screen.getByTestId(`${testID}.menu`);
}

// Afterwards all four plants are selected and the scale is "Gün", which the tests take as their
// starting point.
beforeEach(() => signedInWith(PLANTS));

describe('plant drop-down', () => {
  test('offers every entry in order, top-level plants bold at 10, the rest at 20', () => {
    renderBareBar(undefined);
    const menu = openMenu('plant-select');
    const items = within(menu).getAllByRole('menuitem');
    expect(items.map((i) => i.props.accessibilityLabel)).toEqual([
      'Tüm Santraller',
      'Konya GES',
      'Konya GES-1',
      'Konya GES-2',
      'Çorlu GES',
    ]);
    const styleOf = (name: string) =>
      StyleSheet.flatten(within(menu).getByText(name).props.style) as Record<string, unknown>;
    const look = (name: string) => {
      const { paddingLeft, fontWeight, width, fontSize, color } = styleOf(name);
      return { paddingLeft, fontWeight, width, fontSize, color };
    };
    // The same expression as in the component, so the widths compare exactly without rounding
    // trouble; it comes to about 238.
    const box = WIDTH * 0.7 - 35;
    expect(look('Konya GES')).toEqual({
      paddingLeft: 10,
      fontWeight: 'bold',
      width: box,
      fontSize: 15,
      color: '#000000',
    });
    // The all-plants entry stands first but does not count as top-level, so it is drawn like a
    // child plant.
    for (const other of ['Tüm Santraller', 'Konya GES-1']) {
      expect(look(other)).toMatchObject({ paddingLeft: 20, fontWeight: 'normal', width: box });
    }
  });

  // The active plant is matched by name, not by object: the first record is a new object that
  // equals no list entry by reference.
  test.each([
    [
      'an old record of a listed name: that entry',
      new AuthSubes(12, 1, 10, 'Konya GES-2'),
      'Konya GES-2',
    ],
    [
      'a name the list lacks: the first entry',
      new AuthSubes(99, 2, null, 'Başka Firma GES'),
      'Tüm Santraller',
    ],
  ])('shows %s, and drawing writes no state', (_, active, shown) => {
    GlobalStateObj.ActiveSube = active;
    renderBareBar(active);
    expect(screen.getByTestId('plant-select').props.accessibilityLabel).toBe(
      `Santral seçimi: ${shown}`,
    );
    // `toBe` compares identity. Even when the first entry is shown in place of an unlisted plant,
    // that substitute must not be written back as the active one.
    expect(GlobalStateObj.ActiveSube).toBe(active);
  });

  test('reports a pick, even one the frame refuses, and changes nothing itself', () => {
    const reported = renderBareBar(undefined);
    fireEvent.press(within(openMenu('plant-select')).getByLabelText('Konya GES'));
    fireEvent.press(within(openMenu('scale-select')).getByLabelText('Ay'));
    expect(reported.plants).toEqual([Session.KullaniciSubeListForSelectBox[1]]);
    expect(reported.scales).toEqual(['Ay']);
    // Storing the pick is left to the owner of the bar, so the selection, active plant and scale
    // are all still those of sign-in.
    expect(ids(Session.SelectedSubes)).toEqual([10, 11, 12, 30]);
    expect(GlobalStateObj.peekActiveSube()).toBeUndefined();
    expect(GlobalStateObj.ActiveTime).toBe('Gün');
  });

  // group choice allowed, picked entry, selected ids afterwards, callbacks
  test.each([
    [false, 'Konya GES', [10, 11, 12, 30], 0],
    [true, 'Konya GES', [11, 12], 1],
    [true, 'Çorlu GES', [], 1],
    [false, 'Konya GES-1', [11], 1],
    [false, 'Tüm Santraller', [10, 11, 12, 30], 1],
  ] as const)(
    'group choice %s, picking %s selects %j and calls back %i time(s)',
    (allowGroupChoice, name, selected, callCount) => {
      // A scale other than the starting "Gün", so that the callback is seen to carry the stored
      // one.
      GlobalStateObj.ActiveTime = 'Ay';
      const calls = renderBar({ allowGroupChoice });
      // Taken before the pick, since a refused pick must leave this plant active.
      const before = GlobalStateObj.ActiveSube;

      fireEvent.press(within(openMenu('plant-select')).getByLabelText(name));

      expect(screen.queryByTestId('plant-select.menu')).toBeNull();
      // A group stands for its children, without itself: picking 10 selects 11 and 12, and picking
      // 30, which has none, selects nothing yet still calls back. With group choice off, the pick
      // of 10 is refused and all four stay selected, although the menu closes all the same.
      expect(ids(Session.SelectedSubes)).toEqual(selected);
      // For a refused pick the count is 0 and the expected array is empty.
      expect(calls).toEqual(Array(callCount).fill({ scale: 'Ay', activeTime: 'Ay' }));
      const expectedActive = callCount ? name : before.name;
      expect(GlobalStateObj.ActiveSube.name).toBe(expectedActive);
      if (callCount) {
        expect(GlobalStateObj.LastActiveSube.name).toBe(name);
        expect(screen.getByTestId('plant-select').props.accessibilityLabel).toBe(
          `Santral seçimi: ${name}`,
        );
      }
    },
  );

  test('a tap outside, or the escape gesture, closes the menu and changes nothing', () => {
    const calls = renderBar();
    openMenu('plant-select');
    // The menu is modal for a screen reader, so the area around it is a sighted user's target.
    fireEvent.press(screen.getByTestId('plant-select.backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('plant-select.menu')).toBeNull();
    // A screen reader's escape gesture closes it too.
    fireEvent(openMenu('plant-select'), 'accessibilityEscape');
    expect(screen.queryByTestId('plant-select.menu')).toBeNull();
    // Covers both ways of closing, since the same `calls` array was filled throughout.
    expect(calls).toEqual([]);
    expect(ids(Session.SelectedSubes)).toEqual([10, 11, 12, 30]);
  });
});

describe('time-scale drop-down', () => {
  test('offers Gün, Ay, Yıl; a pick is stored before the one callback and shown', () => {
    const calls = renderBar();
    const menu = openMenu('scale-select');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.props.accessibilityLabel),
    ).toEqual(['Gün', 'Ay', 'Yıl']);
    fireEvent.press(within(menu).getByLabelText('Yıl'));
    // `activeTime` would still be "Gün" here if the scale were stored after the callback, and a
    // second callback would lengthen the array.
    expect(calls).toEqual([{ scale: 'Yıl', activeTime: 'Yıl' }]);
    expect(GlobalStateObj.ActiveTime).toBe('Yıl');
    expect(screen.getByTestId('scale-select').props.accessibilityLabel).toBe('Zaman ölçeği: Yıl');
    expect(ids(Session.SelectedSubes)).toEqual([10, 11, 12, 30]);
  });

  test('hidden when the page shows no scale; the stored scale is kept', () => {
    // Not the starting scale, so a page that reset it while hiding the choice would be noticed.
    GlobalStateObj.ActiveTime = 'Ay';
    renderBar({ showScale: false });
    expect(screen.queryByTestId('scale-select')).toBeNull();
    // An empty view takes the place of the scale choice in the row, while the plant drop-down
    // stays.
    expect(screen.getByTestId('scale-placeholder')).toBeTruthy();
    expect(screen.getByTestId('plant-select')).toBeTruthy();
    expect(GlobalStateObj.ActiveTime).toBe('Ay');
  });
});
