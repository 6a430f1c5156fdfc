import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeColor } from '../Layout/theme';
import type { ChartScope } from './chartUrl';

/** What the page offers instead: the scopes whose chart names few plants. */
const NARROWER: readonly { scope: ChartScope; label: string }[] = [
  { scope: 'santral', label: 'Santral' },
  { scope: 'inverter', label: 'İnvertör' },
];

/**
 * In place of a chart whose address would name too many plants to be sent: says so, and offers
 * the plant group's or one plant's chart.
 */
export function TooManyPlants({ onScope }: { onScope: (scope: ChartScope) => void }) {
  return (
    <View style={styles.box} testID="charts.too-many">
      <Text style={styles.title}>Bu kadar çok santral tek grafikte gösterilemiyor.</Text>
      <Text style={styles.text}>Bir santral grubunun ya da tek santralin grafiğini seçin:</Text>
      <View style={styles.buttons}>
        {NARROWER.map(({ scope, label }) => (
          <Pressable
            key={scope}
            onPress={() => onScope(scope)}
            accessibilityRole="button"
            accessibilityLabel={`${label} grafiği`}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            testID={`charts.too-many.${scope}`}
          >
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16, gap: 12 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#FF5252', textAlign: 'center' },
  text: { fontSize: 15, color: 'rgba(0,0,0,0.7)', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16 },
  button: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: ThemeColor,
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#FFFFFF' },
});
