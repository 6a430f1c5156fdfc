import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder page until its own work lands. */
export function AlarmScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Alarmlar</Text>
    </View>
  );
}
