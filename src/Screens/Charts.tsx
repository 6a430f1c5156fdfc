import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder page until its own work lands. */
export function ChartScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Grafikler</Text>
    </View>
  );
}
