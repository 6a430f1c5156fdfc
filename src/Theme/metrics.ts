/** Sizes that repeat across the views, and the shadows, built from a palette. */
import type { Palette } from './palette';

/** Type sizes, by what they are used for. */
export const fontSize = {
  /** The dashboard tables' cell labels. */
  tiny: 8,
  /** The login footer. */
  footnote: 11,
  /** Card labels. */
  small: 12,
  /** Headings of tables and dialogs. */
  body: 14,
  /** Controls: drop-downs, dialog buttons, chart titles. */
  control: 15,
  /** Dialog texts and inverter card titles. */
  large: 16,
  /** The date bar, a message in place of a chart. */
  date: 17,
  /** Buttons and the no-data text. */
  title: 20,
} as const;

export const fontWeight = { normal: 'normal', bold: 'bold' } as const;

/** Corner radii. */
export const radius = {
  /** Buttons. */
  button: 4,
  /** The register dialog. */
  dialog: 15,
  /** Dialogs' boxes and the dashboard's cards. */
  card: 16,
  /** Header tabs, bands and navigation items. */
  tab: 20,
} as const;

/** Spacing that repeats. */
export const spacing = {
  tight: 6,
  small: 8,
  medium: 10,
  large: 15,
  page: 20,
} as const;

/** The smallest side of anything a finger presses. */
export const touchTarget = 44;

/** Native shadows (iOS shadow* and Android elevation) and web box shadows, in the palette's colours. */
export function shadowsOf(palette: Palette) {
  const native = (
    opacity: number,
    radius: number,
    height: number,
    elevation: number,
  ): {
    shadowColor: string;
    shadowOpacity: number;
    shadowRadius: number;
    shadowOffset: { width: number; height: number };
    elevation: number;
  } => ({
    shadowColor: palette.shadow,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height },
    elevation,
  });
  return {
    /** Cards and bars that sit on the canvas: chart bars, the alarm card. */
    card: native(0.15, 2, 1, 2),
    /** The login button. */
    button: native(0.25, 4, 2, 4),
    /** The frame's header band. */
    frame: native(0.2, 3, 2, 4),
    /** The company tab. */
    tab: native(0.12, 3, 1, 2),
    /** The navigation bar, casting upwards. */
    navigationBar: native(0.2, 4, -1, 8),
    /** Dialogs. */
    dialog: native(0.26, 10, 10, 10),
    /** Drop-down menus. */
    menu: native(0.3, 12, 8, 12),
    /** Web: the dashboard's cards. */
    cardWeb: `0px 2px 4px ${palette.shadowLight}`,
    /** Web: the dashboard's date band, casting upwards. */
    bandWeb: `0px -1px 3px ${palette.shadowLight}`,
    /** Web: the no-data boxes. */
    noDataWeb: `0px 1px 3px ${palette.shadowMedium}`,
    /** Web: the pull-to-refresh indicator. */
    indicatorWeb: `0px 1px 4px ${palette.shadowStrong}`,
    /** Web: the inverter cards' outline. */
    outlineWeb: `0px 0px 1px 1px ${palette.textIdle}`,
  };
}
