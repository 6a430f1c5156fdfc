/** A few rows drawn unseen at the list's width, so that a long list learns its row height once. */
import React, { ReactElement, useRef } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';

interface Props {
  /** The rows to measure, as the list would draw them. */
  rows: readonly ReactElement[];
  /** Every row's height, each time all are known and one of them changes. */
  onMeasured: (lengths: number[]) => void;
  testID?: string;
}

/**
 * Lies over the top of its parent, invisible, untouchable and hidden from screen readers. Give it
 * a new `key` when `rows` change, so that the heights are taken afresh.
 */
export function RowRuler({ rows, onMeasured, testID }: Props) {
  const lengths = useRef<(number | undefined)[]>([]);
  const measured = (index: number) => (event: LayoutChangeEvent) => {
    lengths.current[index] = event.nativeEvent.layout.height;
    const known = rows.map((_, i) => lengths.current[i]);
    if (known.every((length) => length !== undefined)) onMeasured(known as number[]);
  };
  return (
    <View
      style={styles.ruler}
      testID={testID}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {rows.map((row, index) => (
        <View key={index} onLayout={measured(index)}>
          {row}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ruler: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
});
