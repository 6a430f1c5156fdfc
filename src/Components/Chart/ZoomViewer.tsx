import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export { clampZoom, MAX_ZOOM, MIN_ZOOM } from './zoomLimits';

/**
 * The phone's zoom viewer is the web view's own pinch zoom (see `ChartView`): it zooms about the
 * point between the fingers, within the limits the chart page's viewport sets (half size to four
 * times), and draws the zoomed page sharp rather than scaling a picture of it. This frame clips
 * the view at its edges, as the browser's viewer does.
 */
export function ZoomViewer({ children }: { children: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
