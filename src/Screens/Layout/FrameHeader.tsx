/*
 * Draws the band at the top of the frame: a decorative logo, the company name in a coloured tab,
 * and the alarm bell. It holds no state of its own; name, width and the bell's action come from
 * the caller. The top padding set while drawing follows the device's inset and replaces the one in
 * the style sheet.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IconButton } from '../../Components/Icon/IconButton';
import { themedStyles, useTheme } from '../../Theme';

/**
 * The bundler resolves this path at build time, so it must stay a literal relative to this folder.
 */
const logo = require('../../../assets/icon_logo.png');

interface Props {
  /**
   * Sets only the size of the company name, a eighteenth of it: 360 gives a font size of 20.
   */
  width: number;
  /**
   * Kept to one line; a longer name is cut.
   */
  companyName: string;
  onBell: () => void;
}

/** Logo, the company tab and the bell that opens the alarms. */
export function FrameHeader({ width, companyName, onBell }: Props) {
  // 30 clears a usual status bar; a notch or camera cut-out may need more.
  const { top } = useSafeAreaInsets();
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.band, { paddingTop: Math.max(30, top) }]} testID="frame.header">
      <View style={styles.row}>
        {/* The logo does nothing when pressed: a picture, not a button, and only decoration. */}
        <View
          style={styles.side}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </View>
        <View style={styles.tab} accessibilityRole="header">
          <Text
            style={[styles.company, { fontSize: width / 18 }]}
            numberOfLines={1}
            testID="frame.company"
          >
            {companyName}
          </Text>
        </View>
        <IconButton
          icon="notifications"
          size={30}
          color={palette.warning}
          label="Alarmlar"
          onPress={onBell}
          style={styles.side}
          testID="frame.bell"
        />
      </View>
    </View>
  );
}

/**
 * Logo and bell share `side`, so the tab stays centred with four sixths of the row's width. The
 * row aligns to its bottom, where the tab meets a border of the same brand colour.
 */
const useStyles = themedStyles(({ palette, shadows, radius, fontWeight, spacing }) => ({
  band: { paddingTop: 30, paddingLeft: 5, borderBottomWidth: 5, borderBottomColor: palette.brand },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  logo: { width: 35, height: 35 },
  tab: {
    flex: 4,
    backgroundColor: palette.brand,
    borderTopLeftRadius: radius.tab,
    borderTopRightRadius: radius.tab,
    paddingVertical: spacing.tight,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.tab,
  },
  company: { color: palette.onBrand, fontWeight: fontWeight.bold, textAlign: 'center' },
}));
