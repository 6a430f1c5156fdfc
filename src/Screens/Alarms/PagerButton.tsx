/*
 * Draws one 24-point arrow in the theme's text colour and hands each press straight to the caller;
 * it keeps no state, so whether a page lies that way is decided there.
 */
import React from 'react';
import { IconButton } from '../../Components/Icon/IconButton';
import { useTheme } from '../../Theme';

interface Props {
  icon: 'arrow-back-ios' | 'arrow-forward-ios';
  label: string;
  onPress: () => void;
  testID: string;
}

/** One of the pager's arrows. */
export function PagerButton({ icon, label, onPress, testID }: Props) {
  const { palette } = useTheme();
  return (
    <IconButton
      icon={icon}
      size={24}
      color={palette.text}
      label={label}
      onPress={onPress}
      // Drawn 24 × 24: the slop makes a 44 × 44 target.
      hitSlop={10}
      testID={testID}
    />
  );
}
