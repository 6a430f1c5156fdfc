import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import {
  arc1Figure,
  arc2Figure,
  arc3Figure,
  ArcFigure,
  arcPath,
  figureRect,
  innerClock,
  middleClock,
  outerClock,
} from './loaderMotion';
import { TurningView } from './TurningView';

const LAYER = 50;
// Strokes straddle the rectangle's edge; leave them room outside the 50 × 50 area.
const BLEED = 2;

interface PainterProps {
  color: string;
  /** Width and height of the painted area. */
  size?: number;
}

function ArcPainter({ figure, color, size = LAYER }: PainterProps & { figure: ArcFigure }) {
  const rect = figureRect(figure, size, size);
  const outer = size + 2 * BLEED;
  return (
    <Svg
      width={outer}
      height={outer}
      viewBox={`${-BLEED} ${-BLEED} ${outer} ${outer}`}
      style={{ margin: -BLEED }}
    >
      {figure.arcs.map((arc, i) => (
        <Path
          key={i}
          d={arcPath(rect, arc)}
          stroke={color}
          strokeWidth={figure.strokeWidth}
          strokeLinecap="round"
          fill="none"
        />
      ))}
    </Svg>
  );
}

/** Outer arcs: the full area, stroke 2. */
export function Arc1Painter(props: PainterProps) {
  return <ArcPainter figure={arc1Figure} {...props} />;
}

/** Middle arcs: inset by a tenth, stroke 2. */
export function Arc2Painter(props: PainterProps) {
  return <ArcPainter figure={arc2Figure} {...props} />;
}

/** Inner arcs: inset by a fifth, stroke 1.5. */
export function Arc3Painter(props: PainterProps) {
  return <ArcPainter figure={arc3Figure} {...props} />;
}

export interface ColorLoader2Props {
  /** Outer arc set. */
  color1: string;
  /** Middle arc set. */
  color2: string;
  /** Inner arc set. */
  color3: string;
}

/** Three sets of arcs turning at their own speeds; the clocks stop when it leaves the tree. */
export function ColorLoader2({ color1, color2, color3 }: ColorLoader2Props) {
  const { width } = useWindowDimensions();
  return (
    <View
      style={[styles.box, { width }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Yükleniyor"
      testID="color-loader"
    >
      <View style={styles.stack}>
        <TurningView style={styles.layer} clock={outerClock}>
          <Arc1Painter color={color1} />
        </TurningView>
        <TurningView style={styles.layer} clock={middleClock}>
          <Arc2Painter color={color2} />
        </TurningView>
        <TurningView style={styles.layer} clock={innerClock}>
          <Arc3Painter color={color3} />
        </TurningView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stack: { width: LAYER, height: LAYER },
  layer: { position: 'absolute', left: 0, top: 0, width: LAYER, height: LAYER },
});
