import React from 'react';
import { View } from 'react-native';
import { cssLoop } from './cssLoop';
import { BAR_PERIOD_MS, BAR_SHARE, linear } from './loaderMotion';
import { LoaderTrack, useLoaderBarStyles } from './LoaderTrack';

/*
 * A translation in percent is of the bar's own width: from one bar width before the track's
 * start to the track's end, which lies 1 / BAR_SHARE bar widths away. The track is never measured.
 */
const crossing = cssLoop(
  {
    '0%': { transform: 'translateX(-100%)' },
    '100%': { transform: `translateX(${100 / BAR_SHARE}%)` },
  },
  BAR_PERIOD_MS,
  linear,
);
const share = { width: `${BAR_SHARE * 100}%` } as const;

/** A thin indeterminate progress bar for a tile whose data is still loading. */
export function LoaderScreen() {
  const styles = useLoaderBarStyles();
  return (
    <LoaderTrack>
      <View style={[styles.bar, share, crossing]} />
    </LoaderTrack>
  );
}
