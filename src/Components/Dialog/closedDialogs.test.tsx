/** A dialog that is closed mounts no modal: a closed modal still costs a portal and its listeners. */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { ExitConfirmation } from '../../Screens/Layout/ExitConfirmation';
import { DropDown } from '../DropDown/DropDown';
import { WheelDatePicker } from '../DatePicker/WheelDatePicker';

/** A dialog behind an opener, as each page holds it. */
function Opener({ dialog }: { dialog: (open: boolean, close: () => void) => React.ReactNode }) {
  // Starts closed, so the first count in a test sees the dialog before it has ever opened.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setOpen(true)} testID="opener">
        <Text>aç</Text>
      </Pressable>
      {dialog(open, () => setOpen(false))}
    </>
  );
}

/**
 * Months count from 0, so this is 31 December 2026. It is both the value and the maximum of the
 * date wheels.
 */
const DAY = new Date(2026, 11, 31);

// Each row holds a name for the test title and a function that draws the dialog from the opener's
// state. Confirming and cancelling both get the same `close`, as only the mounting matters here.
test.each([
  [
    'the exit confirmation',
    (open: boolean, close: () => void) => (
      <ExitConfirmation visible={open} onClose={close} onConfirm={close} />
    ),
  ],
  [
    'the date wheels',
    (open: boolean, close: () => void) => (
      <WheelDatePicker
        visible={open}
        pattern="yyyy-MM-dd"
        value={DAY}
        minimum={new Date(2024, 0, 1)}
        maximum={DAY}
        onCancel={close}
        onConfirm={close}
      />
    ),
  ],
])('%s mounts a modal only while open', (_, dialog) => {
  render(<Opener dialog={dialog} />);
  // Counted by component type, a modal mounted with `visible` false would still be found, so zero
  // means unmounted and not merely hidden. The query returns an empty list where a `get` query
  // would throw.
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  fireEvent.press(screen.getByTestId('opener'));
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(1);
  // The platform's back button closes it.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  // Holds only if the dialog passes the modal's close request on to the `close` it was given.
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
});

// The drop-down keeps its own open state, so it needs no `Opener` around it.
test('a drop-down mounts its menu only while open', () => {
  render(
    <DropDown
      items={[{ value: 1, key: '1', label: 'Gün', content: <Text>Gün</Text> }]}
      value={1}
      onChange={() => {}}
      icon={null}
      accessibilityLabel="Zaman seçimi"
      testID="scale-select"
    />,
  );
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  fireEvent.press(screen.getByTestId('scale-select'));
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(1);
  // The backdrop lies beside the menu, whose `accessibilityViewIsModal` hides its siblings from
  // accessibility; without this option the query would not find it.
  fireEvent.press(screen.getByTestId('scale-select.backdrop', { includeHiddenElements: true }));
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
});
