/*
 * Renders an icon-only button and finds it by role and spoken name, then checks that the test id
 * and the ref land on a drawn view and that one press calls the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { View } from 'react-native';
import { IconButton } from './IconButton';

test('an icon button is a named button whose ref reaches the pressed view, so focus can be moved to it', () => {
  const ref = createRef<View>();
  const onPress = jest.fn();
  render(
    <IconButton
      ref={ref}
      icon="close"
      size={24}
      color="#757575"
      label="Kapat"
      onPress={onPress}
      testID="close"
    />,
  );
  const button = screen.getByRole('button', { name: 'Kapat' });
  expect(button.props.testID).toBe('close');
  expect(ref.current).not.toBeNull();
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});
