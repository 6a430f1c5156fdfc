import React, { useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { WidthProbe } from './WidthProbe';

interface Props {
  children: string;
  style?: StyleProp<TextStyle>;
  fontSize: number;
  /** The widest the text may be drawn: a line of its own. */
  room: number;
  testID?: string;
}

/** A little short of the room: letters drawn smaller do not shrink in exact proportion. */
const SLACK = 0.97;

/**
 * A figure with its unit, each of its lines whole: at its own size where the room allows (it may
 * move to a line of its own), smaller where even a line of its own is too narrow (large text).
 * The width is measured as drawn, at the user's text size.
 */
export function FittedText({ children, style, fontSize, room, testID }: Props) {
  const [natural, setNatural] = useState(0);
  const fitted =
    room > 0 && natural > room
      ? Math.floor(((fontSize * room * SLACK) / natural) * 10) / 10
      : fontSize;
  return (
    <>
      <WidthProbe text={children} style={[style, { fontSize }]} onWidth={setNatural} unbounded />
      <Text style={[style, { fontSize: fitted }]} testID={testID}>
        {children}
      </Text>
    </>
  );
}
