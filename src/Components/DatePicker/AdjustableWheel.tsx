import React, { forwardRef, ReactNode } from 'react';
import {
  type AccessibilityActionEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { hiddenInBrowserProps, keyDownProps, type KeyPress } from '../../Platform/a11y';

interface Item {
  value: number;
  label: string;
}

export interface AdjustableWheelProps {
  /** What the wheel sets: "Yıl", "Ay", "Gün". */
  label: string;
  items: readonly Item[];
  value: number;
  /** The value a key or a screen-reader action moved to. */
  onChoose: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The wheel itself, drawn and turned by touch as before. */
  children: ReactNode;
}

/** Where a key moves the wheel: an index step, or to an end; undefined for other keys. */
export function stepOfKey(key: string, count: number): number | 'first' | 'last' | undefined {
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      return 1;
    case 'ArrowDown':
    case 'ArrowLeft':
      return -1;
    case 'PageUp':
      return Math.max(1, Math.round(count / 5));
    case 'PageDown':
      return -Math.max(1, Math.round(count / 5));
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    default:
      return undefined;
  }
}

/**
 * A date wheel as one adjustable control: screen readers hear its name and value and move it with
 * their increment and decrement actions; a keyboard moves it with the arrow keys.
 */
export const AdjustableWheel = forwardRef<View, AdjustableWheelProps>(function AdjustableWheel(
  { label, items, value, onChoose, style, testID, children },
  ref,
) {
  const index = Math.max(
    0,
    items.findIndex((item) => item.value === value),
  );
  const moveTo = (target: number) => {
    const next = items[Math.min(items.length - 1, Math.max(0, target))];
    if (next && next.value !== value) onChoose(next.value);
  };
  const onKey = (press: KeyPress) => {
    const step = stepOfKey(press.key, items.length);
    if (step === undefined) return;
    // The key turns this wheel, not the page or the list under it.
    press.preventDefault();
    moveTo(step === 'first' ? 0 : step === 'last' ? items.length - 1 : index + step);
  };
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') moveTo(index + 1);
    else if (event.nativeEvent.actionName === 'decrement') moveTo(index - 1);
  };
  const shown = items[index];
  return (
    <View
      ref={ref}
      style={style}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{
        min: items[0]?.value,
        max: items.at(-1)?.value,
        now: shown?.value,
        text: shown?.label,
      }}
      aria-valuemin={items[0]?.value}
      aria-valuemax={items.at(-1)?.value}
      aria-valuenow={shown?.value}
      aria-valuetext={shown?.label}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      {...keyDownProps(onKey)}
      testID={testID}
    >
      {/* The wheel's own list is no stop of its own: this control speaks and moves for it. */}
      <View style={styles.fill} {...hiddenInBrowserProps()}>
        {children}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
