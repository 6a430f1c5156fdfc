import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';
import { stepOfKey } from './AdjustableWheel';
import { WheelDatePicker, WheelDatePickerProps } from './WheelDatePicker';
import { dayItems, monthItems, yearItems } from './wheelDateRange';

const ITEM = 42;
const min = new Date(2022, 0, 1, 0, 0, 0);
const max = new Date(2024, 5, 1, 9, 30, 0);

function open(props: Partial<WheelDatePickerProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <WheelDatePicker
      visible
      pattern="yyyy-MM-dd"
      value={new Date(2024, 2, 5, 14, 0, 0)}
      minimum={min}
      maximum={max}
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onConfirm, onCancel };
}

/** Turns one wheel to an item, as a finger would: scroll, then the scroll comes to rest. */
async function turn(unit: 'year' | 'month' | 'day', index: number) {
  const list = within(screen.getByTestId(`wheel-date-picker.${unit}`)).UNSAFE_getByType(ScrollView);
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: index * ITEM } } });
  fireEvent(list, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: index * ITEM } },
  });
  // The wheel reports its value once the scroll has been still for 100 ms.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

const labels = (unit: string) =>
  within(screen.getByTestId(`wheel-date-picker.${unit}`))
    .getAllByText(/^\d+$/, { includeHiddenElements: true })
    .map((t) => t.props.children as string);

test.each([
  ['yyyy-MM-dd', ['year', 'month', 'day']],
  ['yyyy-MM', ['year', 'month']],
  ['yyyy', ['year']],
] as const)('%s shows the wheels %j, year first', (pattern, units) => {
  open({ pattern });
  for (const unit of ['year', 'month', 'day'])
    expect(screen.queryByTestId(`wheel-date-picker.${unit}`) !== null).toBe(
      (units as readonly string[]).includes(unit),
    );
  expect(labels('year')).toEqual(['2022', '2023', '2024']);
});

test('turning the wheels and "Done" gives the picked day, inside the range', async () => {
  const { onConfirm } = open();
  await turn('year', 1); // 2023
  await turn('month', 11); // December
  await turn('day', 30); // 31st
  fireEvent.press(screen.getByText('Done'));
  expect(onConfirm).toHaveBeenCalledWith(new Date(2023, 11, 31, 14, 0, 0));
});

test('a later year stops at the last month and day on offer', async () => {
  const { onConfirm } = open({ value: new Date(2023, 10, 30, 8, 0, 0) });
  await turn('year', 2); // 2024: only January to June
  expect(labels('month')).toEqual(['01', '02', '03', '04', '05', '06']);
  fireEvent.press(screen.getByText('Done'));
  expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 5, 1, 8, 0, 0));
});

test('"Cancel" and the backdrop dismiss without a date', async () => {
  const { onConfirm, onCancel } = open();
  await turn('year', 0);
  fireEvent.press(screen.getByText('Cancel'));
  fireEvent.press(screen.getByTestId('wheel-date-picker.backdrop'));
  expect(onCancel).toHaveBeenCalledTimes(2);
  expect(onConfirm).not.toHaveBeenCalled();
});

test('the range decides the months and days on offer', () => {
  expect(yearItems(min, max).map((i) => i.value)).toEqual([2022, 2023, 2024]);
  expect(monthItems(2024, min, max).map((i) => i.label)).toEqual([
    '01',
    '02',
    '03',
    '04',
    '05',
    '06',
  ]);
  expect(dayItems(2024, 5, min, max).map((i) => i.label)).toEqual(['01']);
  expect(dayItems(2024, 1, min, max)).toHaveLength(29);
  expect(dayItems(2023, 1, min, max)).toHaveLength(28);
});

describe('the wheels as adjustable controls', () => {
  const control = (unit: string) => screen.getByTestId(`wheel-date-picker.${unit}.control`);
  const act11y = (unit: string, actionName: 'increment' | 'decrement') =>
    fireEvent(control(unit), 'accessibilityAction', { nativeEvent: { actionName } });

  test('each wheel speaks its name and value, and its actions move it; "Done" takes that', () => {
    const { onConfirm } = open();
    expect(control('year').props.accessibilityLabel).toBe('Yıl');
    expect(control('month').props.accessibilityLabel).toBe('Ay');
    expect(control('day').props.accessibilityLabel).toBe('Gün');
    expect(control('month').props.accessibilityValue).toMatchObject({ now: 2, text: '03' });
    act11y('month', 'increment');
    act11y('month', 'increment');
    act11y('day', 'decrement');
    expect(control('month').props.accessibilityValue).toMatchObject({ text: '05' });
    act11y('year', 'decrement');
    fireEvent.press(screen.getByText('Done'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2023, 4, 4, 14, 0, 0));
  });

  test('an action stops at the ends of the range', () => {
    const { onConfirm } = open({ value: new Date(2024, 5, 1, 8, 0, 0) });
    act11y('month', 'increment');
    act11y('year', 'increment');
    expect(control('month').props.accessibilityValue).toMatchObject({ text: '06' });
    fireEvent.press(screen.getByText('Done'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 5, 1, 8, 0, 0));
  });

  test('"Done" confirms the month a wheel shows, even before the wheel has come to rest', () => {
    const { onConfirm } = open({ value: new Date(2023, 2, 5, 14, 0, 0) });
    const list = within(screen.getByTestId('wheel-date-picker.month')).UNSAFE_getByType(ScrollView);
    // Scrolled to September, no end of the scroll reported yet.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 8 * ITEM } } });
    fireEvent.press(screen.getByText('Done'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2023, 8, 5, 14, 0, 0));
  });
});

test.each([
  ['ArrowUp', 1],
  ['ArrowRight', 1],
  ['ArrowDown', -1],
  ['ArrowLeft', -1],
  ['PageUp', 2],
  ['PageDown', -2],
  ['Home', 'first'],
  ['End', 'last'],
  ['Tab', undefined],
  ['Enter', undefined],
] as const)('the key %s moves a twelve-item wheel by %p', (key, step) => {
  expect(stepOfKey(key, 12)).toBe(step);
});
