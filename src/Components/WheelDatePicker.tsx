import React from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

export interface WheelDatePickerProps {
  visible: boolean;
  /** Which wheels: day, month and year; month and year; year alone. */
  pattern: 'yyyy-MM-dd' | 'yyyy-MM' | 'yyyy';
  /** Initial value. */
  value: Date;
  minimum: Date;
  maximum: Date;
  /** "Done" with the picked date. */
  onConfirm: (date: Date) => void;
  /** "Cancel", or dismissing the sheet. */
  onCancel: () => void;
  cancelColor?: string;
  confirmColor?: string;
}

/** A wheel date picker sliding up from the bottom. (Placeholder: the wheels arrive with the dashboard.) */
export function WheelDatePicker(props: WheelDatePickerProps) {
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={props.onCancel}
    >
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'space-between',
            backgroundColor: '#fff',
            padding: 12,
          }}
        >
          <Pressable onPress={props.onCancel} accessibilityRole="button">
            <Text style={{ color: props.cancelColor ?? '#888' }}>Cancel</Text>
          </Pressable>
          <Pressable onPress={() => props.onConfirm(props.value)} accessibilityRole="button">
            <Text style={{ color: props.confirmColor ?? '#F44336', fontWeight: 'bold' }}>Done</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
