export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;

/** A pinch's scale kept within the viewer's limits. */
export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** Where the zoomed content sits: its scale about the frame's centre, then a shift. */
export interface ZoomPlace {
  scale: number;
  x: number;
  y: number;
}

/**
 * The place that keeps the content point under the pinch where the fingers are: `from` is the
 * place and the fingers' midpoint when the pinch began, `focal` the midpoint now, `pinched` the
 * scale the fingers ask for; points are relative to the frame's centre.
 */
export function zoomAbout(
  from: ZoomPlace & { focalX: number; focalY: number },
  focalX: number,
  focalY: number,
  pinched: number,
): ZoomPlace {
  const scale = clampZoom(pinched);
  // The content point that was under the fingers, in unscaled content coordinates.
  const contentX = (from.focalX - from.x) / from.scale;
  const contentY = (from.focalY - from.y) / from.scale;
  return { scale, x: focalX - scale * contentX, y: focalY - scale * contentY };
}
