/**
 * The Material icons the app draws: the icon font holds these glyphs only. After changing the
 * list, run `npx tsx scripts/subsetIcons.ts` to write the font and the glyph map anew.
 */
export const ICON_NAMES = [
  'account-circle',
  'arrow-back-ios',
  'arrow-forward-ios',
  'battery-charging-full',
  'check-box',
  'check-box-outline-blank',
  'close',
  'cloud-off',
  'device-hub',
  'error',
  'error-outline',
  'event',
  'exit-to-app',
  'flash-off',
  'home',
  'info',
  'insert-chart',
  'lock',
  'monetization-on',
  'nights-stay',
  'notifications',
  'notifications-active',
  'power',
  'power-input',
  'remove-red-eye',
  'search',
  'show-chart',
  'swap-horizontal-circle',
  'table-chart',
  'trending-down',
  'update',
  'view-carousel',
  'vpn-key',
  'wb-sunny',
  'wifi-off',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
