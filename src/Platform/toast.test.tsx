import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { AppToast, toastPort } from './toast';

test('a toast shows its text in white on its own colour, at its size', async () => {
  render(<AppToast />);
  act(() =>
    toastPort.show({
      text: 'Login işlemi Başarısız!',
      background: '#F44336',
      fontSize: 16,
      length: 'short',
      seconds: 1,
    }),
  );
  const text = await screen.findByText('Login işlemi Başarısız!');
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 16 });
  expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({
    backgroundColor: '#F44336',
  });
});

test.each([
  ['short', 1, 1000],
  ['long', 3, 3000],
] as const)('a %s toast stays %d s, at the bottom', (length, seconds, visibilityTime) => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  toastPort.show({ text: 'x', background: '#448AFF', fontSize: 17, length, seconds });
  expect(show).toHaveBeenCalledWith(
    expect.objectContaining({ position: 'bottom', visibilityTime }),
  );
  show.mockRestore();
});
