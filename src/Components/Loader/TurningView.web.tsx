import React from 'react';
import { View, ViewStyle } from 'react-native';
import { cssLoop } from './cssLoop';
import type { LoaderClock } from './loaderMotion';
import type { TurningViewProps } from './TurningView';

/** Each clock's animation, made once: react-native-web adds rules for every style it creates. */
const turns = new Map<string, ViewStyle>();

function turnsOf(clock: LoaderClock): ViewStyle {
  const key = `${clock.periodMs} ${clock.curve.css} ${clock.fromTurns} ${clock.toTurns}`;
  let style = turns.get(key);
  if (!style) {
    const deg = (t: number) => `rotate(${t * 360}deg)`;
    style = cssLoop(
      { '0%': { transform: deg(clock.fromTurns) }, '100%': { transform: deg(clock.toTurns) } },
      clock.periodMs,
      clock.curve,
    );
    turns.set(key, style);
  }
  return style;
}

/** A view turning about its centre by a CSS animation of its clock. */
export function TurningView({ clock, style, children }: TurningViewProps) {
  return <View style={[style, turnsOf(clock)]}>{children}</View>;
}
