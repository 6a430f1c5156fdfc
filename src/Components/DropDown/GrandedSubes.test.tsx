/*
 * Drives the plant drop-down through its rendered menu: opens it, types into its search field and
 * reads back the entries drawn, the result count and the picks reported. A small list of Turkish
 * names covers matching, picking and clearing, and a generated portfolio of 2,101 entries covers
 * long lists. Each test renders afresh through `renderPlants`, which leaves the menu open, so the
 * queries that follow can assume it. The menu element it returns is read again after every change,
 * while the field and the count are looked up anew at each use.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, DeviceEventEmitter, StyleSheet } from 'react-native';
import { allPlantsEntry, AuthSubes } from '../../Model/Sube';
import { GrandedSubes } from './GrandedSubes';
import { CLEAR_SEARCH, NO_RESULTS, resultsText } from './searchTexts';

const SEARCH = 'Santral ara';

/** Groups and their plants as an account sees them, the all-plants entry first. */
function plantList(groups: [string, string[]][]): AuthSubes[] {
  // Groups get ids 100, 200 and so on, and children count up from their group's id: the second
  // child of the first group is 102, with parent 100. Ids stay unique only while a group has fewer
  // than 100 children.
  const list = [allPlantsEntry()];
  groups.forEach(([group, children], g) => {
    const id = 100 * (g + 1);
    list.push(new AuthSubes(id, 1, null, group));
    children.forEach((child, c) => list.push(new AuthSubes(id + c + 1, 1, id, child)));
  });
  return list;
}

/**
 * Thirteen entries in all: the all-plants entry, five groups and seven children. That is enough to
 * pass the length at which the search field appears, so `field()` finds it.
 */
const TURKISH = plantList([
  ['Konya Güneş Parkı 1', ['Konya GP1 Saha 01', 'Konya GP1 Saha 02', 'Konya GP1 Saha 10']],
  ['İzmir Güneş Parkı 1', ['İzmir GP1 Saha 01']],
  ['Işık Enerji', ['Işık GES']],
  ['Şanlıurfa Güneş Parkı 1', ['Şanlıurfa GP1 Saha 01']],
  ['Çorlu GES', ['Çorlu GES-1']],
]);

/**
 * `active` stays as given for the whole test: a pick is only noted by name in `picked`, and the
 * drop-down's value does not follow it.
 */
function renderPlants(subes: AuthSubes[], active = subes[0]) {
  const picked: string[] = [];
  render(
    <GrandedSubes
      width={390}
      subes={subes}
      active={active}
      onPick={(plant) => picked.push(plant.name)}
    />,
  );
  fireEvent.press(screen.getByTestId('plant-select'));
  const menu = screen.getByTestId('plant-select.menu');
  return { picked, menu };
}

/**
 * Names of the entries drawn, in order. The `queryAll` form gives an empty array when a search
 * finds nothing, where `getAll` would throw. In a long list only the entries drawn so far are
 * included.
 */
const shownNames = (menu: ReturnType<typeof screen.getByTestId>) =>
  within(menu)
    .queryAllByRole('menuitem')
    .map((entry) => entry.props.accessibilityLabel as string);

const field = () => screen.getByLabelText(SEARCH);
const status = () => screen.getByTestId('plant-select.search.status');

describe('the plant drop-down searches only a list too long to look through', () => {
  // The two rows sit on either side of the limit: ten entries show no field, the eleventh brings
  // it.
  test.each([
    ['ten entries', 10, false],
    ['eleven entries', 11, true],
  ])('%s: field %s', (_, length, searched) => {
    const { menu } = renderPlants(TURKISH.slice(0, length));
    expect(within(menu).queryByLabelText(SEARCH) !== null).toBe(searched);
  });
});

describe('typing in the search field shows the plants whose words start with the typed ones', () => {
  // Case and Turkish letters do not matter: "isik" finds "Işık" and "İZMİR" finds "İzmir". Typed
  // words may skip words of the name, and a hyphen separates words. So "KONYA saha 1" finds only
  // Saha 10, because "01" does not start with "1", and "corlu ges 1" finds "Çorlu GES-1" but not
  // its group.
  test.each([
    ['konya gp1', ['Konya GP1 Saha 01', 'Konya GP1 Saha 02', 'Konya GP1 Saha 10']],
    ['KONYA saha 1', ['Konya GP1 Saha 10']],
    ['izmir', ['İzmir Güneş Parkı 1', 'İzmir GP1 Saha 01']],
    ['İZMİR gp1', ['İzmir GP1 Saha 01']],
    ['isik', ['Işık Enerji', 'Işık GES']],
    ['IŞIK ges', ['Işık GES']],
    ['sanliurfa saha', ['Şanlıurfa GP1 Saha 01']],
    ['gunes parki', ['Konya Güneş Parkı 1', 'İzmir Güneş Parkı 1', 'Şanlıurfa Güneş Parkı 1']],
    ['corlu ges 1', ['Çorlu GES-1']],
    ['tum', ['Tüm Santraller']],
  ])('%j', (query, names) => {
    const { menu } = renderPlants(TURKISH);
    fireEvent.changeText(field(), query);
    expect(shownNames(menu)).toEqual(names);
    expect(status()).toHaveTextContent(`${names.length} sonuç`);
  });

  test.each<[string, string, (menu: ReturnType<typeof renderPlants>['menu']) => void, string]>([
    [
      'a found plant is picked like any entry',
      'izmir saha',
      (menu) => fireEvent.press(within(menu).getByLabelText('İzmir GP1 Saha 01')),
      'İzmir GP1 Saha 01',
    ],
    [
      'Enter in the field picks the first plant found',
      'konya saha',
      () => fireEvent(field(), 'submitEditing'),
      'Konya GP1 Saha 01',
    ],
  ])('%s, and the menu closes', (_name, query, pick, chosen) => {
    const { menu, picked } = renderPlants(TURKISH);
    fireEvent.changeText(field(), query);
    // "konya saha" leaves three plants listed, so Enter has to take the first of them; "izmir
    // saha" leaves one to tap.
    pick(menu);
    expect(picked).toEqual([chosen]);
    expect(screen.queryByTestId('plant-select.menu')).toBeNull();
  });

  test('Enter with nothing found picks nothing and keeps the menu open', () => {
    const { picked } = renderPlants(TURKISH);
    fireEvent.changeText(field(), 'ankara');
    fireEvent(field(), 'submitEditing');
    expect(picked).toEqual([]);
    expect(screen.getByTestId('plant-select.menu')).toBeOnTheScreen();
  });
});

describe('nothing found, and clearing the search', () => {
  test('a query that finds nothing says "Sonuç yok" in place of the list; clearing shows every plant', () => {
    const { menu } = renderPlants(TURKISH);
    // The clear button exists only while the query is not empty, so it is absent both here and
    // after the press below.
    expect(screen.queryByLabelText(CLEAR_SEARCH)).toBeNull();
    fireEvent.changeText(field(), 'ankara');
    expect(shownNames(menu)).toEqual([]);
    expect(status()).toHaveTextContent(NO_RESULTS);
    const clear = screen.getByLabelText(CLEAR_SEARCH);
    expect(clear.props.accessibilityRole).toBe('button');
    fireEvent.press(clear);
    expect(field().props.value).toBe('');
    expect(shownNames(menu)).toEqual(TURKISH.map((s) => s.name));
    expect(status()).toHaveTextContent(`${TURKISH.length} sonuç`);
    expect(screen.queryByLabelText(CLEAR_SEARCH)).toBeNull();
  });

  test('the count is a polite live region, and iOS is told each new count', () => {
    const told = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // `spyOn` returns the existing mock if the method is already one, so calls left from earlier
    // renders are dropped before counting.
    told.mockClear();
    renderPlants(TURKISH);
    expect(status().props.accessibilityLiveRegion).toBe('polite');
    // Opening says nothing: the count is read with the menu.
    expect(told).not.toHaveBeenCalled();
    fireEvent.changeText(field(), 'konya');
    fireEvent.changeText(field(), 'konyaa');
    // Four is the Konya group and its three plants. The extra letter then matches nothing, and
    // each change of the text is announced once.
    expect(told.mock.calls).toEqual([['4 sonuç'], [NO_RESULTS]]);
    told.mockRestore();
  });
});

/**
 * One all-plants entry and 100 groups of 21 (the group and its 20 plants) make 2,101 entries.
 */
const PORTFOLIO = plantList(
  Array.from({ length: 100 }, (_, g) => [
    `Konya Güneş Parkı ${g + 1}`,
    Array.from({ length: 20 }, (_, k) => `Konya GP${g + 1} Saha ${String(k + 1).padStart(2, '0')}`),
  ]),
);

test('among 2,100 entries the results stay a window of the list, the count grouped by thousands', () => {
  const { menu } = renderPlants(PORTFOLIO);
  expect(status()).toHaveTextContent('2.101 sonuç');
  fireEvent.changeText(field(), 'saha');
  expect(status()).toHaveTextContent('2.000 sonuç');
  const drawn = shownNames(menu);
  expect(drawn[0]).toBe('Konya GP1 Saha 01');
  // 2,000 entries match, yet far fewer are drawn: a list drawing every match would fail here.
  expect(drawn.length).toBeLessThan(100);
  // "gp1" being typed also starts "GP10" to "GP19" and "GP100"; a space ends it.
  fireEvent.changeText(field(), 'konya gp1');
  // Twelve groups match (1, 10 to 19 and 100), with 20 plants each.
  expect(status()).toHaveTextContent('240 sonuç');
  fireEvent.changeText(field(), 'konya gp1 ');
  expect(status()).toHaveTextContent('20 sonuç');
  fireEvent.changeText(field(), 'konya gp1 saha 01');
  // Only the last word may be unfinished. Here "gp1" is followed by another word, so Saha 01 of
  // GP10 to GP19 and GP100 is left out.
  expect(status()).toHaveTextContent('1 sonuç');
  expect(shownNames(menu)).toEqual(['Konya GP1 Saha 01']);
});

test('a count of results reads with Turkish digit groups', () => {
  expect([0, 1, 999, 2101, 1234567].map(resultsText)).toEqual([
    NO_RESULTS,
    '1 sonuç',
    '999 sonuç',
    '2.101 sonuç',
    '1.234.567 sonuç',
  ]);
});

test('with the chosen plant far down the list, the results still show from their first', () => {
  // This is entry 1,665 counting from zero, so the menu has to open scrolled to it for the name to
  // be drawn at all. The search must then drop that scroll position, or the first results would be
  // out of view.
  const chosen = PORTFOLIO.find((s) => s.name === 'Konya GP80 Saha 05')!;
  const { menu } = renderPlants(PORTFOLIO, chosen);
  expect(shownNames(menu)).toContain('Konya GP80 Saha 05');
  fireEvent.changeText(field(), 'konya gp2 saha');
  expect(shownNames(menu).slice(0, 2)).toEqual(['Konya GP2 Saha 01', 'Konya GP2 Saha 02']);
});

test('while the keyboard is up, the menu ends above it', () => {
  const { menu } = renderPlants(TURKISH);
  // A function, because the limit is read three times: before, during and after the keyboard.
  const maxHeight = () =>
    StyleSheet.flatten(screen.getByTestId('plant-select.menu').props.style).maxHeight as number;
  const open = maxHeight();
  expect(StyleSheet.flatten(menu.props.style).maxHeight).toBe(open);
  // The events come from outside React's own handlers, so `act` is needed to apply the resulting
  // state before the height is read.
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 390 },
    });
  });
  expect(maxHeight()).toBe(open - 300);
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 390 },
    });
  });
  expect(maxHeight()).toBe(open);
});
