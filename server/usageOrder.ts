/**
 * Maps kept in order of use: from the longest unused entry to the latest used one, so bounding or
 * expiring them stops at the first entry that stays instead of walking them all.
 */

/** Puts `value` at the end, as the latest used. */
export function markUsed<V>(map: Map<string, V>, key: string, value: V): void {
  map.delete(key);
  map.set(key, value);
}

/** Drops the longest unused entries until at most `max` remain. */
export function keepLatest<V>(map: Map<string, V>, max: number): void {
  for (const key of map.keys()) {
    if (map.size <= max) break;
    map.delete(key);
  }
}
