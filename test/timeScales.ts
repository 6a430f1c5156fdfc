/** Time-scale texts for tests that feed the scale as a text, the way a page maps any text. */
import type { TimeScale } from '../src/Model/TimeScale';

/** The scale a text names; any text other than "Gün" and "Ay" counts as the year. */
export function timeScaleOf(text: string): TimeScale {
  return text === 'Gün' || text === 'Ay' ? text : 'Yıl';
}
