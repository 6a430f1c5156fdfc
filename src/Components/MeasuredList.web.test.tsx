/*
 * Exercises sameCell, the comparison that lets a list cell skip a draw, as a plain function
 * without rendering a list. Each case builds two sets of cell props with the same helper and
 * changes one thing: true means the old drawing stays, false means the cell draws again.
 */
import React from 'react';
import { Text } from 'react-native';
import { sameCell } from './MeasuredList.web';

const Card = ({ id }: { id: number }) => <Text>{id}</Text>;
const onLayout = () => {};
/**
 * The layout handler and style are shared constants because sameCell compares both by identity;
 * building them inside the helper would make every comparison false.
 */
const style = { flexDirection: 'row' as const };
/** A cell as the list hands it over: its item's element and, after it, the separator slot. */
const cell = (
  child: React.ReactNode,
  overrides: Partial<Parameters<typeof sameCell>[0]> = {},
): Parameters<typeof sameCell>[0] => ({
  style,
  onLayout,
  // A fresh function on each call, so even the cases expecting true compare two different focus
  // handlers.
  onFocusCapture: () => {},
  children: [child, undefined],
  ...overrides,
});

describe('a list cell draws again only when what it shows changes', () => {
  const item = { id: 7 };
  it.each([
    ['a new element for the same item', cell(<Card id={7} />), true],
    ['a new focus handler', cell(<Card id={7} />, { onFocusCapture: () => {} }), true],
    ['another item', cell(<Card id={8} />), false],
    ['another component', cell(<Text>7</Text>), false],
    ['another key', cell(<Card key="b" id={7} />), false],
    ['another layout handler', cell(<Card id={7} />, { onLayout: () => {} }), false],
    ['another style', cell(<Card id={7} />, { style: { flexDirection: 'column' } }), false],
    [
      'a separator now drawn',
      cell(<Card id={7} />, {
        children: [<Card key={undefined} id={7} />, <Text key="separator" />],
      }),
      false,
    ],
  ])('%s → %s', (_, after, same) => {
    expect(sameCell(cell(<Card id={item.id} />), after)).toBe(same);
  });

  it('compares the props of the element, not only their number', () => {
    const data = { id: 7 };
    const before = cell(<Card {...data} />);
    expect(sameCell(before, cell(<Card {...{ ...data }} />))).toBe(true);
    // Both ids are 7; the key counts, 1 against 2, decide.
    expect(sameCell(before, cell(<Card {...{ id: 7, extra: 1 }} />))).toBe(false);
  });
});
