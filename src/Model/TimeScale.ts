/** The time scale of the figures: a day, a month or a year, with everything each one maps to. */

/** Offered in this order in the scale drop-down. */
export const TIME_SCALES = ['Gün', 'Ay', 'Yıl'] as const;

export type TimeScale = (typeof TIME_SCALES)[number];

export interface TimeScaleMapping {
  /** The chosen date as shown and picked at this scale. */
  datePattern: 'yyyy-MM-dd' | 'yyyy-MM' | 'yyyy';
  /** "SelectedActiveTime" of the request bodies. */
  requestWord: 'day' | 'month' | 'year';
  /** "SelectedDate" of the request bodies. */
  requestDatePattern: 'yyyy-MM-dd HH:mm:ss' | 'yyyy-MM' | 'yyyy';
  /** Hours of a day, days of a month, months of a year: the inverter production request's
   * suffix and the chart page's "timescale". */
  chartLetter: 'h' | 'd' | 'm';
  /** The dashboard answer's production member. */
  productionKey: 'gunluk_uretim' | 'aylik_uretim' | 'yillik_uretim';
  /** The scale drop-down's entry. */
  label: string;
}

const MAPPINGS: Record<TimeScale, TimeScaleMapping> = {
  Gün: {
    datePattern: 'yyyy-MM-dd',
    requestWord: 'day',
    requestDatePattern: 'yyyy-MM-dd HH:mm:ss',
    chartLetter: 'h',
    productionKey: 'gunluk_uretim',
    label: 'Gün',
  },
  Ay: {
    datePattern: 'yyyy-MM',
    requestWord: 'month',
    requestDatePattern: 'yyyy-MM',
    chartLetter: 'd',
    productionKey: 'aylik_uretim',
    label: 'Ay',
  },
  Yıl: {
    datePattern: 'yyyy',
    requestWord: 'year',
    requestDatePattern: 'yyyy',
    chartLetter: 'm',
    productionKey: 'yillik_uretim',
    label: 'Yıl',
  },
};

export function timeScaleMapping(scale: TimeScale): TimeScaleMapping {
  return MAPPINGS[scale];
}
