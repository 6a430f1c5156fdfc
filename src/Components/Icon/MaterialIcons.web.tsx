import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ICON_FAMILY } from './iconFamily';
import { ICON_GLYPHS } from './iconGlyphs';
import type { IconName } from './iconNames';

/**
 * Material icons in the browser, drawn as @expo/vector-icons draws them: the glyph in a Text of
 * the icon font. Its icon set goes through two class components and, on every mount, looks for
 * the font's face among the page's style rules; here the page declares that face itself
 * (`public/index.html`), and a list that mounts cards while it scrolls pays for each icon.
 */
export const MaterialIcons = memo(function MaterialIcons({
  name,
  size = 12,
  color,
  style,
  children,
  ...props
}: IconProps<IconName>) {
  const glyph = name ? ICON_GLYPHS[name] : undefined;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, styles.face]}
    >
      {glyph === undefined ? (name ? '?' : '') : String.fromCodePoint(glyph)}
      {children}
    </Text>
  );
});

const styles = StyleSheet.create({
  face: { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
