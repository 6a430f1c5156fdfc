/*
 * Shows a modal sheet whose wheels edit a year, month and day kept in local state. The wheels are
 * mounted only while the sheet is visible, so closing it discards an unconfirmed pick. Each turn
 * of a wheel is clamped into the state, and the clamped parts then decide both the entries offered
 * and the positions shown. The caller hears nothing until Done, which builds a date and holds it
 * between the two limits.
 */
import WheelPicker, { type PickerItem } from '@quidone/react-native-wheel-picker';
import React, { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { clampDay, dayItems, monthItems, yearItems, type DayParts } from './wheelDateRange';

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
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={props.onCancel}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onCancel}
          accessibilityLabel="Kapat"
          testID="wheel-date-picker.backdrop"
        />
        {visible && (
          <Wheels
            {...props}
            // A new opening starts again from the given value.
            key={`${value.getTime()}:${pattern}`}
          />
        )}
      </View>
    </Modal>
  );
}

function Wheels({
  pattern,
  value,
  minimum,
  maximum,
  onConfirm,
  onCancel,
  cancelColor = '#9E9E9E',
  confirmColor = '#F44336',
}: WheelDatePickerProps) {
  // `value` is read once per mount. A different time or pattern while the sheet is open changes
  // the key, so the wheels remount and the pick starts over.
  const [wanted, setPicked] = useState<DayParts>(() => partsOf(value));
  // Always inside the range, even when it moves under an open picker.
  const picked = clampDay(wanted, minimum, maximum);
  // Dependency lists compare dates by identity; as milliseconds, equal limits passed as new Date
  // objects do not rebuild the entries.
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
  // The stored pick may predate a moved range, so it is clamped to what the wheels show before one
  // unit is replaced, then clamped again because the new combination can fall outside.
  const change = (unit: keyof DayParts) => (event: { item: PickerItem<number> }) =>
    setPicked((p) =>
      clampDay({ ...clampDay(p, minimum, maximum), [unit]: event.item.value }, minimum, maximum),
    );

  // Units without a wheel still come from the state, and the time of day from `value`, with
  // milliseconds zero.
  const confirm = () => {
    const date = new Date(
      picked.year,
      picked.month,
      picked.day,
      value.getHours(),
      value.getMinutes(),
      value.getSeconds(),
    );
    // The day can be in range while its time is not: with a minimum of 10 March 12:00 and a
    // `value` at 08:00, picking 10 March gives 12:00. A limit is copied, so the caller never
    // receives its own Date object.
    onConfirm(date > maximum ? new Date(maximum) : date < minimum ? new Date(minimum) : date);
  };

  const wheel = (unit: keyof DayParts, data: PickerItem<number>[]) => (
    <View style={styles.wheel} key={unit}>
      <WheelPicker
        testID={`wheel-date-picker.${unit}`}
        data={data}
        value={picked[unit]}
        itemHeight={ITEM_HEIGHT}
        visibleItemCount={VISIBLE_ITEMS}
        onValueChanged={change(unit)}
        width="100%"
      />
    </View>
  );

  return (
    <View style={styles.sheet} testID="wheel-date-picker">
      <View style={styles.titleBar}>
        <Pressable onPress={onCancel} accessibilityRole="button" hitSlop={8}>
          <Text style={[styles.action, { color: cancelColor }]}>Cancel</Text>
        </Pressable>
        <Pressable onPress={confirm} accessibilityRole="button" hitSlop={8}>
          <Text style={[styles.action, styles.done, { color: confirmColor }]}>Done</Text>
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

/**
 * The month stays zero-based, as the Date constructor in `confirm` expects.
 */
function partsOf(date: Date): DayParts {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#FFFFFF' },
  titleBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  action: { fontSize: 16 },
  done: { fontWeight: 'bold' },
  wheels: { flexDirection: 'row', height: ITEM_HEIGHT * VISIBLE_ITEMS },
  wheel: { flex: 1 },
});
