import React, { useState } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useToastClearance } from '../../Platform/toastClearance';
import { themedStyles } from '../../Theme';
import { Clock } from '../../Utils/State/Clock';
import { formatDate } from '../../Utils/Text/DateFormat';
import { withFeedback } from '../Controls/pressFeedback';
import { WheelDatePicker, type WheelDatePickerProps } from './WheelDatePicker';

export interface DateBarProps {
  /** The chosen date, shown in the scale's pattern and the picker's starting value. */
  value: Date;
  pattern: WheelDatePickerProps['pattern'];
  /** "Done" with the picked date; the picker is closed by then. */
  onConfirm: (date: Date) => void;
  /** The bar's box: each page gives its own colour and shadow. */
  style: StyleProp<ViewStyle>;
  /** When given, the pressable area around the bar (wider than the bar on the chart page). */
  pressStyle?: StyleProp<ViewStyle>;
  testID: string;
  cancelColor?: string;
  confirmColor?: string;
}

const SLOP = { top: 10, bottom: 4 };

interface Range {
  minimum: Date;
  maximum: Date;
}

/** The bar at a page's foot showing the chosen date; a press opens the wheel date picker. */
export function DateBar(props: DateBarProps) {
  const { value, pattern, onConfirm } = props;
  const styles = useStyles();
  const clearOfToasts = useToastClearance(SLOP.top);
  // Fixed when the picker opens: from the start of the year two years back up to now.
  const [range, setRange] = useState<Range | null>(null);

  const open = () => {
    const now = Clock.now();
    setRange({ minimum: new Date(now.getFullYear() - 2, 0, 1, 0, 0, 0), maximum: now });
  };

  const shown = formatDate(value, pattern);
  const face = <Text style={styles.text}>{shown}</Text>;

  return (
    <>
      <Pressable
        style={withFeedback(props.pressStyle ?? props.style)}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`Tarih: ${shown}`}
        // The bar is drawn about 1/24 of the screen high: the slop makes it at least 44 high.
        hitSlop={SLOP}
        testID={props.testID}
        {...clearOfToasts}
      >
        {props.pressStyle ? <View style={props.style}>{face}</View> : face}
      </Pressable>
      <WheelDatePicker
        visible={range !== null}
        pattern={pattern}
        value={value}
        minimum={range?.minimum ?? value}
        maximum={range?.maximum ?? value}
        cancelColor={props.cancelColor}
        confirmColor={props.confirmColor}
        onCancel={() => setRange(null)}
        onConfirm={(date) => {
          setRange(null);
          onConfirm(date);
        }}
      />
    </>
  );
}

const useStyles = themedStyles(({ palette, fontSize, fontWeight }) => ({
  text: { color: palette.dateText, fontWeight: fontWeight.bold, fontSize: fontSize.date },
}));
