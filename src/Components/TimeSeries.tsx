import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TIME_SCALES, TimeScale, timeScaleMapping } from '../Model/TimeScale';
import { GlobalStateObj, Session } from '../Utils/Session';
import { DropDown, DropDownItem } from './DropDown';
import { grandedSubes } from './GrandedSubes';

export interface TimeSeriesProps {
  /** The screen width; sizes the entries of both drop-downs. */
  width: number;
  /** Whether the time-scale choice is shown. */
  showScale: boolean;
  /** Whether a top-level plant may be chosen. */
  allowGroupChoice: boolean;
  /** Called with the current time-scale text after either choice. */
  onChanged: (scale: TimeScale) => void;
}

/** The selector bar: the plant drop-down at the left, the time-scale drop-down at the right. */
export function TimeSeries({ width, showScale, allowGroupChoice, onChanged }: TimeSeriesProps) {
  return (
    <View style={styles.row}>
      {grandedSubes(width, onChanged, Session.KullaniciSubeListForSelectBox, allowGroupChoice)}
      {showScale ? (
        <ScaleChoice width={width} onChanged={onChanged} />
      ) : (
        <View testID="scale-placeholder" />
      )}
    </View>
  );
}

function ScaleChoice({
  width,
  onChanged,
}: {
  width: number;
  onChanged: (scale: TimeScale) => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const boxWidth = Math.max(width * 0.2 - 35, 0);
  const items: DropDownItem<TimeScale>[] = TIME_SCALES.map((scale) => ({
    value: scale,
    key: scale,
    label: timeScaleMapping(scale).label,
    content: (
      <Text style={[styles.scale, { width: boxWidth }]}>{timeScaleMapping(scale).label}</Text>
    ),
  }));
  const onPick = (scale: TimeScale) => {
    GlobalStateObj.ActiveTime = scale;
    redraw();
    onChanged(scale);
  };
  return (
    <DropDown
      items={items}
      value={GlobalStateObj.ActiveTime}
      onChange={onPick}
      icon={<MaterialIcons name="event" size={24} color="#000000" />}
      accessibilityLabel="Zaman ölçeği"
      elevation={16}
      testID="scale-select"
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  scale: { color: '#000000', fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});
