import type { TimeScale } from '../../Model/TimeScale';
import { formatDate } from '../../Utils/Text/DateFormat';

/** What a load asked for: the figures it brings are of this date, scale and plant. */
export interface ShownSelection {
  date?: Date;
  scale?: TimeScale;
  /** The plant as the drop-down named it. */
  plant: string;
}

const DATE_PATTERNS: Record<TimeScale, string> = { Gün: 'dd.MM.yyyy', Ay: 'MM.yyyy', Yıl: 'yyyy' };

/**
 * The words under an error strip over figures of an earlier load, so that they are never read
 * as those of the controls above them: "Gösterilen: 31.12.2026, Gün, Tüm Santraller".
 */
export function shownSelectionText({ date, scale, plant }: ShownSelection): string {
  const parts = [...(date && scale ? [formatDate(date, DATE_PATTERNS[scale]), scale] : []), plant];
  return `Gösterilen: ${parts.join(', ')}`;
}
