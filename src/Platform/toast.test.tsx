/*
 * Tests the toast port together with the AppToast host: look, accessibility, time on screen,
 * queueing, and which host shows a toast when a dialog is open. Time is faked, so the tests step
 * through a toast's turn by hand. Where only the port's output matters, a callback or a mocked
 * Toast.show takes the place of rendering; elsewhere the rendered tree is queried.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';
import type { ToastMessage } from '../Utils/Ports/Ports';
import { AppToast, createToastPort, toastPort } from './toast';

// Each toast's turn is a timer: under fake timers no turn outlives its test.
beforeEach(() => jest.useFakeTimers());
// Pending timers run before the real ones return, and inside act because they may update a host
// that is still mounted.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** A toast of the app's size, long when it stays more than a second. */
const toast = (text: string, seconds: number, background = '#F44336'): ToastMessage => ({
  text,
  background,
  fontSize: 16,
  length: seconds > 1 ? 'long' : 'short',
  seconds,
});

test('a toast shows its text in white on its own colour, at its size', async () => {
  render(<AppToast />);
  act(() => toastPort.show(toast('Login işlemi Başarısız!', 1)));
  const text = await screen.findByText('Login işlemi Başarısız!');
  // A style prop may be a nested array, so it is flattened to one object before matching.
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 16 });
  expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({
    backgroundColor: '#F44336',
  });
});

test('a shown toast is an alert; once faded it leaves the accessibility tree', async () => {
  render(<AppToast />);
  act(() => toastPort.show(toast('Login işlemi Başarılı', 1, '#4CAF50')));
  await screen.findByText('Login işlemi Başarılı');
  expect(screen.getByTestId('toast').props.accessibilityRole).toBe('alert');
  // The toast's one second, plus 500 ms more.
  act(() => jest.advanceTimersByTime(1500));
  await waitFor(() =>
    expect(
      screen.getByTestId('toast', { includeHiddenElements: true }).props.accessibilityRole,
    ).toBeUndefined(),
  );
  // Still drawn off screen, but hidden from screen readers.
  expect(screen.queryByText('Login işlemi Başarılı')).toBeNull();
  // The same text is found only when hidden elements are included, which proves it is hidden and
  // not unmounted.
  expect(screen.getByText('Login işlemi Başarılı', { includeHiddenElements: true })).toBeTruthy();
});

test.each([
  ['short', 1, 1000],
  ['long', 3, 3000],
] as const)('a %s toast stays %d s, at the bottom', (length, seconds, visibilityTime) => {
  // Replaced so that the options the port passes can be read without a mounted host.
  // visibilityTime is in milliseconds: 3 seconds become 3000.
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  createToastPort().show({ text: 'x', background: '#448AFF', fontSize: 17, length, seconds });
  expect(show).toHaveBeenCalledWith(
    expect.objectContaining({ position: 'bottom', visibilityTime }),
  );
  show.mockRestore();
});

test('a toast shown while another is up waits for it, so both are seen in turn', () => {
  const shown: string[] = [];
  // The callback receives each message when its turn comes, which makes the order visible without
  // rendering.
  const port = createToastPort((message) => shown.push(message.text));
  port.show(toast('İnternet ağınızı kontrol ediniz.', 3));
  port.show(toast('Üzgünüz bir hata oluştu!', 1));
  port.show(toast('Login işlemi Başarısız!', 1));
  expect(shown).toEqual(['İnternet ağınızı kontrol ediniz.']);
  // The first toast holds its turn for 3 s: at 2999 ms the second still waits, at 3000 ms it
  // starts, and the third follows at 4000 ms.
  jest.advanceTimersByTime(2999);
  expect(shown).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(shown.at(-1)).toBe('Üzgünüz bir hata oluştu!');
  jest.advanceTimersByTime(1000);
  expect(shown.at(-1)).toBe('Login işlemi Başarısız!');
  // Once the last one is over, a new toast shows at once.
  jest.advanceTimersByTime(1000);
  // At 5000 ms no turn is left, so the fourth message comes through within the call, with no timer
  // advanced.
  port.show(toast('Login işlemi Başarılı', 1));
  expect(shown).toHaveLength(4);
});

describe('toasts over dialogs', () => {
  const networkToast: ToastMessage = {
    text: 'İnternet ağınızı kontrol ediniz.',
    background: '#F44336',
    fontSize: 16,
    length: 'long',
    seconds: 3,
  };
  // Mounts one host at the root and, while dialog is true, a second beside it, so a rerender opens
  // or closes the dialog.
  function Screen({ dialog }: { dialog: boolean }) {
    return (
      <>
        <View testID="root">
          <AppToast />
        </View>
        {dialog && (
          <View testID="dialog">
            <AppToast />
          </View>
        )}
      </>
    );
  }
  // Gives null when that host does not show the toast, but throws when the host itself is not
  // mounted, since getByTestId does.
  const inside = (host: string) => within(screen.getByTestId(host)).queryByText(networkToast.text);

  test('a toast shows in the open dialog, and on the root for the rest of its time once the dialog closes', async () => {
    const { rerender } = render(<Screen dialog />);
    act(() => createToastPort().show(networkToast));
    await waitFor(() => expect(inside('dialog')).not.toBeNull());
    expect(inside('root')).toBeNull();
    rerender(<Screen dialog={false} />);
    await waitFor(() => expect(inside('root')).not.toBeNull());
  });

  test('a toast on the root stays there when a dialog opens and closes', async () => {
    const { rerender } = render(<Screen dialog={false} />);
    act(() => createToastPort().show(networkToast));
    await waitFor(() => expect(inside('root')).not.toBeNull());
    // Spied on only once the toast is up, so a call counted here would mean that the dialog's
    // opening or closing showed it again.
    const show = jest.spyOn(Toast, 'show');
    rerender(<Screen dialog />);
    rerender(<Screen dialog={false} />);
    // Lets timers due within 10 ms run first, so that a show put off by a short timer would be
    // counted too.
    act(() => jest.advanceTimersByTime(10));
    expect(show).not.toHaveBeenCalled();
    expect(inside('root')).not.toBeNull();
    show.mockRestore();
  });
});
