import type { ViewStyle } from 'react-native';

/** Native views have no browser layers to shed: see webLayers.web.ts. */
export const flatOnWeb: ViewStyle = {};

/** Native views lay out and paint without the browser's containment: see webLayers.web.ts. */
export const paintsAloneOnWeb: ViewStyle = {};
