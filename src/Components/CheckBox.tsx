import { MaterialIcons } from './MaterialIcons';
import React from 'react';
import { Pressable } from 'react-native';

export interface CheckBoxProps {
  value: boolean;
  /** Called with the new value when pressed. */
  onValueChange: (value: boolean) => void;
  /** What the box stands for, read out by screen readers. */
  label: string;
  /** Colour of the ticked box. */
  color?: string;
  testID?: string;
}

/** A small accessible checkbox: role "checkbox" with its checked state. */
export function CheckBox({
  value,
  onValueChange,
  label,
  color = '#49DCB1',
  testID,
}: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={label}
      onPress={() => onValueChange(!value)}
      hitSlop={8}
      testID={testID}
    >
      <MaterialIcons
        name={value ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={value ? color : 'rgba(0,0,0,0.54)'}
      />
    </Pressable>
  );
}
