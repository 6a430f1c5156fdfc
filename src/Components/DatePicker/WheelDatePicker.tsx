import WheelPicker, { type PickerItem } from '@quidone/react-native-wheel-picker';
import React, { useMemo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { themedStyles, useTheme } from '../../Theme';
import { focusView } from '../../Platform/a11y';
import { withFeedback } from '../Controls/pressFeedback';
import { AdjustableWheel } from './AdjustableWheel';
import {
  clampDay,
  dayItems,
  monthItems,
  yearItems,
  type DayParts,
  type WheelItem,
} from './wheelDateRange';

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

const ITEM_HEIGHT = 42;
const VISIBLE_ITEMS = 5; // 5 × 42 = the 210-high wheel area

/** A wheel date picker sliding up from the bottom, wheels in year, month, day order. */
export function WheelDatePicker(props: WheelDatePickerProps) {
  const { visible, pattern, value } = props;
  const first = useRef<View>(null);
  const styles = useStyles();
  // Mounted only while open: a closed modal still costs a portal with its listeners.
  if (!visible) return null;
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={props.onCancel}
      aria-label="Tarih seçimi"
      // Focus starts on the first wheel; the browser gives it back to the date bar on close.
      onShow={() => focusView(first)}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onCancel}
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          testID="wheel-date-picker.backdrop"
        />
        <Wheels
          {...props}
          firstWheel={first}
          // A new opening starts again from the given value.
          key={`${value.getTime()}:${pattern}`}
        />
      </View>
    </Modal>
  );
}

const WHEEL_LABELS: Record<keyof DayParts, string> = { year: 'Yıl', month: 'Ay', day: 'Gün' };

function Wheels({
  firstWheel,
  pattern,
  value,
  minimum,
  maximum,
  onConfirm,
  onCancel,
  cancelColor,
  confirmColor,
}: WheelDatePickerProps & { firstWheel: React.RefObject<View | null> }) {
  const { palette } = useTheme();
  const styles = useStyles();
  const [wanted, setPicked] = useState<DayParts>(() => partsOf(value));
  // Always inside the range, even when it moves under an open picker.
  const picked = clampDay(wanted, minimum, maximum);
  const [first, last] = [minimum.getTime(), maximum.getTime()];

  const years = useMemo(() => yearItems(new Date(first), new Date(last)), [first, last]);
  const months = useMemo(
    () => monthItems(picked.year, new Date(first), new Date(last)),
    [picked.year, first, last],
  );
  const days = useMemo(
    () => dayItems(picked.year, picked.month, new Date(first), new Date(last)),
    [picked.year, picked.month, first, last],
  );
  const choose = (unit: keyof DayParts, chosen: number) =>
    setPicked((p) =>
      clampDay({ ...clampDay(p, minimum, maximum), [unit]: chosen }, minimum, maximum),
    );
  // What each wheel shows while it turns: a wheel moved without coming to rest (the browser
  // scrolls it without an end event) still confirms what the user sees.
  const shown = useRef<Partial<DayParts>>({});
  const showing = (unit: keyof DayParts) => (event: { item: PickerItem<number> }) => {
    shown.current[unit] = event.item.value;
  };
  /** The wheel came to rest on a value, or a key or action set it. */
  const settle = (unit: keyof DayParts) => (chosen: number) => {
    shown.current[unit] = undefined;
    choose(unit, chosen);
  };

  const confirm = () => {
    const seen = clampDay({ ...picked, ...definedParts(shown.current) }, minimum, maximum);
    const date = new Date(
      seen.year,
      seen.month,
      seen.day,
      value.getHours(),
      value.getMinutes(),
      value.getSeconds(),
    );
    onConfirm(date > maximum ? new Date(maximum) : date < minimum ? new Date(minimum) : date);
  };

  const wheel = (unit: keyof DayParts, data: WheelItem[]) => (
    <AdjustableWheel
      key={unit}
      ref={unit === 'year' ? firstWheel : undefined}
      style={styles.wheel}
      label={WHEEL_LABELS[unit]}
      items={data}
      value={picked[unit]}
      onChoose={settle(unit)}
      testID={`wheel-date-picker.${unit}.control`}
    >
      <WheelPicker
        testID={`wheel-date-picker.${unit}`}
        data={data}
        value={picked[unit]}
        itemHeight={ITEM_HEIGHT}
        visibleItemCount={VISIBLE_ITEMS}
        onValueChanged={(event) => settle(unit)(event.item.value)}
        onValueChanging={showing(unit)}
        width="100%"
      />
    </AdjustableWheel>
  );

  return (
    <View style={styles.sheet} testID="wheel-date-picker">
      <View style={styles.titleBar}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={withFeedback(styles.actionBox)}
          testID="wheel-date-picker.cancel"
        >
          <Text style={[styles.action, { color: cancelColor ?? palette.textMuted }]}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={confirm}
          accessibilityRole="button"
          style={withFeedback(styles.actionBox)}
          testID="wheel-date-picker.done"
        >
          <Text style={[styles.action, styles.done, { color: confirmColor ?? palette.danger }]}>
            Done
          </Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {wheel('year', years)}
        {pattern !== 'yyyy' && wheel('month', months)}
        {pattern === 'yyyy-MM-dd' && wheel('day', days)}
      </View>
    </View>
  );
}

function definedParts(parts: Partial<DayParts>): Partial<DayParts> {
  return Object.fromEntries(Object.entries(parts).filter(([, v]) => v !== undefined));
}

function partsOf(date: Date): DayParts {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

const useStyles = themedStyles(({ palette, fontSize, fontWeight, touchTarget }) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.scrimLight },
  sheet: { backgroundColor: palette.surface },
  titleBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: touchTarget,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  // The bar is 44 high: each action fills it, at least 44 wide.
  actionBox: {
    minWidth: touchTarget,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
  },
  action: { fontSize: fontSize.large },
  done: { fontWeight: fontWeight.bold },
  wheels: { flexDirection: 'row', height: ITEM_HEIGHT * VISIBLE_ITEMS },
  wheel: { flex: 1 },
}));
