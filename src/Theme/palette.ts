/** Every colour the views draw with, named for what it is used for. */
export interface Palette {
  // ---- brand ----
  /** The app's own green: current navigation item, header tab and borders, ticked boxes. */
  brand: string;
  /** The brand green at half strength: the chosen chart type's button. */
  brandSelected: string;
  /** The dashboard's pull-to-refresh indicator (the brand green at 90 %). */
  refreshIndicator: string;
  /** The inverter page's pull-to-refresh indicator. */
  refreshIndicatorInverters: string;
  /** Text and icons drawn on the brand green or on a strong colour. */
  onBrand: string;

  // ---- surfaces ----
  /** Pages, cards, sheets and bars. */
  surface: string;
  /** The area behind the cards of an inner page. */
  canvas: string;
  /** A pressed menu entry, an idle chart type button. */
  surfacePressed: string;
  /** Behind a dialog. */
  scrim: string;
  /** Behind the date wheels' sheet. */
  scrimLight: string;
  /** The colour of every native drop shadow. */
  shadow: string;
  /** Web shadows: light (cards, the date band), medium (no-data boxes), strong (pull indicator). */
  shadowLight: string;
  shadowMedium: string;
  shadowStrong: string;

  // ---- text and icons on surfaces ----
  /** Full-strength text and icons. */
  text: string;
  /** The alarm rows' text. */
  textHigh: string;
  /** The dashboard's summary figures. */
  textStrong: string;
  /** Secondary text: titles, times, an unticked box. */
  textMedium: string;
  /** Explanations in place of content: why a chart cannot be shown. */
  textExplanation: string;
  /** Idle text: an unchosen scope, "Hayır". */
  textIdle: string;
  /** The login fields' hints, icons and underline. */
  textHint: string;
  /** Table headings and labels, the inverter cards' labels, "Cancel" of the date wheels. */
  textMuted: string;
  /** "Sayfa yüklenemedi.": the chart frame's message, and a page whose code did not load. */
  textNotice: string;

  // ---- lines ----
  /** Headings' rules, the chart bar's and the date sheet's borders. */
  divider: string;
  /** Between the summary's rows. */
  dividerStrong: string;
  /** Between table rows. */
  dividerLight: string;

  // ---- accents ----
  /** Buttons and links: "Giriş Yap", "Evet", the sign-in text, the cards' footer. */
  action: string;
  /** The register dialog's title. */
  actionLight: string;
  /** The date bar's text. */
  dateText: string;
  /** Errors and emphasis: the footer, plant names, confirm of the date wheels. */
  danger: string;
  /** The dashboard's figures and icons, the exit item, "Veri Bulunamadı.". */
  accent: string;
  /** Progress bars and the loader's third arc. */
  progress: string;
  /** The track under a progress bar. */
  progressTrack: string;
  /** The bell, the dashboard's date band, the exit dialog's badge. */
  warning: string;
  /** The alarm page's date band. */
  warningDeep: string;
  /** The chart page's date band. */
  warningLight: string;
  /** The no-data icon. */
  noDataIcon: string;
  /** The inverter cards' third gauge colour. */
  highlight: string;
  /** The login fields' cursor and selection. */
  cursor: string;
  /** The offline banner: dark on pale amber, calm for old figures. */
  offlineText: string;
  offlineBackground: string;

  // ---- the states of plants and inverters (each drawn with its icon and word too) ----
  /** Not producing by day: the worst. */
  stateNotProducing: string;
  /** No reading for a while. */
  stateSilent: string;
  /** Well under its peers. */
  stateLow: string;
  /** The sun is down: nothing is expected, nothing is wrong. */
  stateNight: string;
  stateProducing: string;

  // ---- the navigation library's own parts (behind the pages during a transition) ----
  navigationPrimary: string;
  navigationBackground: string;
  navigationCard: string;
  navigationText: string;
  navigationBorder: string;
  navigationNotification: string;
}

/** The palette the app has always drawn with. */
export const defaultPalette: Palette = {
  brand: '#49DCB1',
  brandSelected: '#49DCB17F',
  refreshIndicator: '#49DCB1E6',
  refreshIndicatorInverters: '#49DCB1E5',
  onBrand: '#FFFFFF',

  surface: '#FFFFFF',
  canvas: '#EEEEEE',
  surfacePressed: '#EEEEEE',
  scrim: 'rgba(0, 0, 0, 0.54)',
  scrimLight: 'rgba(0, 0, 0, 0.3)',
  shadow: '#000000',
  shadowLight: 'rgba(0, 0, 0, 0.15)',
  shadowMedium: 'rgba(0, 0, 0, 0.2)',
  shadowStrong: 'rgba(0, 0, 0, 0.25)',

  text: '#000000',
  textHigh: 'rgba(0, 0, 0, 0.87)',
  textStrong: '#212121',
  textMedium: 'rgba(0, 0, 0, 0.54)',
  textExplanation: 'rgba(0, 0, 0, 0.7)',
  textIdle: 'rgba(0, 0, 0, 0.38)',
  textHint: 'rgba(0, 0, 0, 0.45)',
  textMuted: '#9E9E9E',
  textNotice: '#757575',

  divider: '#E0E0E0',
  dividerStrong: '#BDBDBD',
  dividerLight: '#EEEEEE',

  action: '#448AFF',
  actionLight: '#40C4FF',
  dateText: '#03A9F4',
  danger: '#F44336',
  accent: '#FF5252',
  progress: '#2196F3',
  progressTrack: 'rgba(33, 150, 243, 0.24)',
  warning: '#FFC107',
  warningDeep: '#FFCA28',
  warningLight: '#FFE082',
  noDataIcon: '#FFEB3B',
  highlight: '#F48FB1',
  cursor: '#4CAF50',
  offlineText: '#4E3B00',
  offlineBackground: '#FFF4CE',

  stateNotProducing: '#D32F2F',
  stateSilent: '#BF4A00',
  stateLow: '#9A6700',
  stateNight: '#546E7A',
  stateProducing: '#2E7D32',

  // React Navigation's default theme.
  navigationPrimary: 'rgb(0, 122, 255)',
  navigationBackground: 'rgb(242, 242, 242)',
  navigationCard: 'rgb(255, 255, 255)',
  navigationText: 'rgb(28, 28, 30)',
  navigationBorder: 'rgb(216, 216, 216)',
  navigationNotification: 'rgb(255, 59, 48)',
};

/**
 * For users who ask their system for more contrast: every text meets WCAG AA against what it is
 * drawn on (4.5:1, 3:1 for large text). The greens, blues and reds are the default's hues made
 * darker; text on the amber date bands turns black.
 */
export const highContrastPalette: Palette = {
  ...defaultPalette,
  brand: '#00695C',
  brandSelected: '#00695C',
  refreshIndicator: '#00695C',
  refreshIndicatorInverters: '#00695C',
  onBrand: '#FFFFFF',

  scrim: 'rgba(0, 0, 0, 0.7)',

  text: '#000000',
  textHigh: '#000000',
  textStrong: '#000000',
  textMedium: '#424242',
  textExplanation: '#212121',
  textIdle: '#595959',
  textHint: '#595959',
  textMuted: '#595959',
  textNotice: '#424242',

  divider: '#757575',
  dividerStrong: '#616161',
  dividerLight: '#9E9E9E',

  action: '#0D47A1',
  actionLight: '#0D47A1',
  dateText: '#000000',
  danger: '#B71C1C',
  accent: '#B71C1C',
  progress: '#0D47A1',
  progressTrack: 'rgba(13, 71, 161, 0.3)',
  // Black text on it reads 5.2:1, and as a large title on white it reads 4.1:1.
  warning: '#B07000',
  warningDeep: '#C77C00',
  warningLight: '#E0A000',
  highlight: '#AD1457',
  cursor: '#00695C',
  stateNotProducing: '#B71C1C',
  stateSilent: '#A33A00',
  stateLow: '#6D4C00',
  stateNight: '#37474F',
  stateProducing: '#1B5E20',
};

/**
 * The toasts' colours are the system's own (white text on green, red or blue); with more contrast
 * each darkens to a shade that white text reads on at 4.5:1 or more.
 */
const HIGH_CONTRAST_TOASTS: Record<string, string> = {
  '#4CAF50': '#2E7D32',
  '#F44336': '#C62828',
  '#FF5252': '#C62828',
  '#448AFF': '#0D47A1',
};

/** A toast's background as the palette draws it. */
export function toastBackgroundOf(palette: Palette, background: string): string {
  if (palette !== highContrastPalette) return background;
  return HIGH_CONTRAST_TOASTS[background.toUpperCase()] ?? background;
}
