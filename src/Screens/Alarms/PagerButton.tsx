import React from 'react';
import { Pressable } from 'react-native';
import { MaterialIcons } from '../../Components/MaterialIcons';

interface Props {
  icon: 'arrow-back-ios' | 'arrow-forward-ios';
  label: string;
  onPress: () => void;
  testID: string;
}

/** One of the pager's arrows. */
export function PagerButton({ icon, label, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color="#000000" />
    </Pressable>
  );
}
