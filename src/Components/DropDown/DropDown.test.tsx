/*
 * Opens a drop-down of 2101 entries and checks that its list mounts only a small part of them,
 * marks the current one as selected, and on a pick reports the value and closes. A shared helper
 * does the rendering and the opening press, and the test then looks only inside the menu it
 * returns.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { DropDown, DropDownItem } from './DropDown';

/** A portfolio's worth of entries. */
const ITEMS: DropDownItem<number>[] = Array.from({ length: 2101 }, (_, i) => ({
  value: i,
  key: String(i),
  label: `Santral ${i}`,
  content: <Text>{`Santral ${i}`}</Text>,
}));

function renderMenu(onChange: (value: number) => void) {
  render(
    <DropDown
      items={ITEMS}
      value={3}
      onChange={onChange}
      icon={null}
      accessibilityLabel="Santral seçimi"
      testID="plant-select"
    />,
  );
  fireEvent.press(screen.getByTestId('plant-select'));
  // Throws if the press did not open the menu.
  return screen.getByTestId('plant-select.menu');
}

test('a long list mounts the first screens of entries only; a pick reports its value', () => {
  const picked: number[] = [];
  const menu = renderMenu((value) => picked.push(value));
  const entries = within(menu).getAllByRole('menuitem');
  expect(entries.length).toBeGreaterThan(5);
  expect(entries.length).toBeLessThan(100);
  expect(within(menu).getByLabelText('Santral 3').props.accessibilityState).toEqual({
    selected: true,
  });
  // A string label must match in full, so "Santral 40" is not taken for this one.
  fireEvent.press(within(menu).getByLabelText('Santral 4'));
  expect(picked).toEqual([4]);
  expect(screen.queryByTestId('plant-select.menu')).toBeNull();
});
