import React from 'react';
import { Text, View } from 'react-native';
import type { AuthSubes } from '../../Model/Sube';
import { TIME_SCALES, TimeScale, timeScaleMapping } from '../../Model/TimeScale';
import { themedStyles, useTheme } from '../../Theme';
import { DropDown, DropDownItem } from './DropDown';
import { GrandedSubes } from './GrandedSubes';
import { Icon } from '../Icon/Icon';

export interface TimeSeriesProps {
  /** The screen width; sizes the entries of both drop-downs. */
  width: number;
  /** Whether the time-scale choice is shown. */
  showScale: boolean;
  /** The plants the drop-down offers and the active one. */
  offered: readonly AuthSubes[];
  active: AuthSubes | undefined;
  /** The current time scale. */
  scale: TimeScale;
  /** Report the user's choices; the bar itself changes nothing. */
  onPlantChosen: (plant: AuthSubes) => void;
  onScaleChosen: (scale: TimeScale) => void;
}

/** The selector bar: the plant drop-down at the left, the time-scale drop-down at the right. */
export function TimeSeries(props: TimeSeriesProps) {
  const { width, showScale, offered, active, scale, onPlantChosen, onScaleChosen } = props;
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <GrandedSubes width={width} subes={offered} active={active} onPick={onPlantChosen} />
      {showScale ? (
        <ScaleChoice width={width} scale={scale} onPick={onScaleChosen} />
      ) : (
        <View testID="scale-placeholder" />
      )}
    </View>
  );
}

function ScaleChoice(props: {
  width: number;
  scale: TimeScale;
  onPick: (scale: TimeScale) => void;
}) {
  const { palette } = useTheme();
  const styles = useStyles();
  const boxWidth = Math.max(props.width * 0.2 - 35, 0);
  const items: DropDownItem<TimeScale>[] = TIME_SCALES.map((scale) => ({
    value: scale,
    key: scale,
    label: timeScaleMapping(scale).label,
    // At large text the box grows rather than splitting "Gün".
    content: (
      <Text style={[styles.scale, { minWidth: boxWidth }]} numberOfLines={1}>
        {timeScaleMapping(scale).label}
      </Text>
    ),
  }));
  return (
    <DropDown
      items={items}
      value={props.scale}
      onChange={props.onPick}
      icon={<Icon name="event" size={24} color={palette.text} />}
      accessibilityLabel="Zaman ölçeği"
      elevation={16}
      style={styles.scaleChoice}
      testID="scale-select"
    />
  );
}

const useStyles = themedStyles(({ palette, fontSize, fontWeight }) => ({
  // At large text the scale choice moves under the plant choice, still at the right.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  scaleChoice: { marginLeft: 'auto' },
  scale: {
    color: palette.text,
    fontSize: fontSize.control,
    fontWeight: fontWeight.bold,
    textAlign: 'center',
  },
}));
