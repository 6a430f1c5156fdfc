import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

interface Props {
  text: string;
  style?: StyleProp<TextStyle>;
  /** The width the text takes on one line (at most its container's), once it is drawn. */
  onWidth: (width: number) => void;
  /** Measure the text's own width, however wide its container: drawn in a box wider than any screen. */
  unbounded?: boolean;
  testID?: string;
}

/**
 * Draws a text unseen, as wide as it wants, and reports its width: what a layout needs to know
 * of text drawn at the user's text size, which a font size alone does not tell.
 */
export function WidthProbe({ text, style, onWidth, unbounded = false, testID }: Props) {
  return (
    <View
      style={[styles.probe, unbounded && styles.unbounded]}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text
        style={style}
        onLayout={(event) => onWidth(event.nativeEvent.layout.width)}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', left: 0, top: 0, flexDirection: 'row', opacity: 0 },
  unbounded: { width: 10000, alignItems: 'flex-start' },
});
