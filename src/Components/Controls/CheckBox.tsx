import React from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import { useTheme } from '../../Theme';
import { Icon } from '../Icon/Icon';
import { withFeedback } from './pressFeedback';

export interface CheckBoxProps {
  value: boolean;
  /** Called with the new value when pressed. */
  onValueChange: (value: boolean) => void;
  /** What the box stands for, read out by screen readers. */
  label: string;
  /** Draw the label beside the box; a press on it toggles the box too. */
  showLabel?: boolean;
  labelStyle?: TextStyle;
  /** Colour of the ticked box; the theme's brand colour unless given. */
  color?: string;
  testID?: string;
}

/** A small accessible checkbox: role "checkbox" with its checked state. */
export function CheckBox({
  value,
  onValueChange,
  label,
  showLabel = false,
  labelStyle,
  color,
  testID,
}: CheckBoxProps) {
  const { palette } = useTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={label}
      onPress={() => onValueChange(!value)}
      // The box is drawn 24 high: the slop makes it a 44 × 44 target.
      hitSlop={10}
      style={withFeedback(styles.row)}
      testID={testID}
    >
      <Icon
        name={value ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={value ? (color ?? palette.brand) : palette.textMedium}
      />
      {showLabel ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A label longer than the row breaks between its words beside the box, inside the row.
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { flexShrink: 1 },
});
