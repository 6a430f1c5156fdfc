/**
 * The app's iOS privacy manifest (`PrivacyInfo.xcprivacy`), written by the prebuild.
 *
 * Required-reason APIs: the app has no native code of its own, so these are the libraries'. Their
 * own manifests sit in static pods, which the App Store's check does not read reliably; the app's
 * manifest repeats what they declare, with the reason that fits this app. Reasons only a
 * third-party SDK may give (0A2A.1, C56D.1) stay in the libraries' manifests.
 */
import type { ExpoConfig } from 'expo/config';

export type PrivacyManifest = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;

export const PRIVACY_MANIFEST = {
  NSPrivacyAccessedAPITypes: [
    {
      // stat/fstat and file dates inside the app's own container: React Native (bundle files;
      // boost, glog, folly), AsyncStorage (its manifest file), expo-modules-core (its log file),
      // expo-file-system.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: [
        // The app's own defaults: React Native (layout direction, its settings module),
        // expo-constants (a legacy installation id it clears), expo-system-ui (the root
        // background colour), OneSignal's core.
        'CA92.1',
        // OneSignal shares its state with the notification service extension through the app
        // group group.com.tavrosan.mobil.onesignal.
        '1C8F.1',
      ],
    },
    {
      // mach_absolute_time/systemUptime to time events inside the app: React Native's
      // performance timing, boost.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      // expo-file-system, linked in with Expo itself: its free-space query, for checking
      // there is room before writing. The app never shows disk space.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    {
      // The user name goes to the monitoring server at every sign-in, where the account lives;
      // the company id goes to OneSignal as a tag, so the server can address pushes to the
      // company's phones. Both identify the account, for the app's own function only.
      // Data requests name only plants and dates and are answered there and then; the password
      // is a credential, no data type. OneSignal's own collection is in its SDK's manifests.
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeUserID',
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
  ],
} satisfies PrivacyManifest;
