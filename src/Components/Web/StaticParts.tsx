/**
 * Parts of a card that only draw. On a phone they are views and texts like any other; the
 * browser's are lighter (see StaticParts.web.tsx).
 */
export { View as StaticView, Text as StaticText, Text as StaticSpan } from 'react-native';
