export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;

/** A pinch's scale kept within the viewer's limits. */
export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}
