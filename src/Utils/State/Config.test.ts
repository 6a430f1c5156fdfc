/*
 * Feeds stateSettingsOf from plain objects instead of the environment and compares the whole
 * result, so each row also checks that settings it leaves out keep their defaults.
 */
import { DEFAULT_STATE_SETTINGS } from '../../Model/PowerStates';
import { stateSettingsOf } from './Config';

describe('state settings: a number within bounds, else the default', () => {
  const of = (env: Record<string, unknown>) => stateSettingsOf((name) => env[name]);
  // The third column lists only the differences from the defaults: LOW_SHARE '1.5' is above its
  // limit of 1, so {} expects no change.
  test.each<[string, Record<string, unknown>, Partial<typeof DEFAULT_STATE_SETTINGS>]>([
    ['none set', {}, {}],
    [
      'texts of the environment',
      { SILENT_AFTER_MINUTES: '45', SITE_LATITUDE: ' 41.0 ' },
      { silentAfterMinutes: 45, latitude: 41 },
    ],
    [
      'numbers of a build',
      { LOW_SHARE: 0.3, SUN_MARGIN_DEGREES: 0 },
      { lowShare: 0.3, sunMarginDegrees: 0 },
    ],
    ['out of bounds', { SILENT_AFTER_MINUTES: '0', LOW_SHARE: '1.5', SITE_LONGITUDE: '200' }, {}],
    ['not numbers', { SITE_LATITUDE: 'Konya', SILENT_AFTER_MINUTES: '' }, {}],
  ])('%s', (_, env, changed) => expect(of(env)).toEqual({ ...DEFAULT_STATE_SETTINGS, ...changed }));
});
