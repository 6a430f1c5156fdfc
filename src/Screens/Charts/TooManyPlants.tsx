import React from 'react';
import { Text, View } from 'react-native';
import { FilledButton } from '../../Components/Controls/FilledButton';
import { themedStyles } from '../../Theme';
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
  const styles = useStyles();
  return (
    <View style={styles.box} testID="charts.too-many">
      <Text style={styles.title}>Bu kadar çok santral tek grafikte gösterilemiyor.</Text>
      <Text style={styles.text}>Bir santral grubunun ya da tek santralin grafiğini seçin:</Text>
      <View style={styles.buttons}>
        {NARROWER.map(({ scope, label }) => (
          <FilledButton
            key={scope}
            label={label}
            onPress={() => onScope(scope)}
            accessibilityLabel={`${label} grafiği`}
            testID={`charts.too-many.${scope}`}
          />
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ palette, fontSize, fontWeight }) => ({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16, gap: 12 },
  title: {
    fontSize: fontSize.date,
    fontWeight: fontWeight.bold,
    color: palette.accent,
    textAlign: 'center',
  },
  text: { fontSize: fontSize.control, color: palette.textExplanation, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16 },
}));
