import { Icon } from '../Icon/Icon';
import React from 'react';
import { Text, View } from 'react-native';
import { themedStyles, useTheme } from '../../Theme';
import { GridSpinner } from './GridSpinner';

export const ACTIVATION_TEXT = ' Güvenli Kimlik Doğrulama Yapılıyor.';

/**
 * The login page's view while a sign-in runs: the grid spinner over the secure-authentication
 * line. `animating` false holds the spinner still, e.g. while another page covers it.
 */
export function ActivationLoaderScreen({ animating = true }: { animating?: boolean }) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View
      style={styles.container}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={ACTIVATION_TEXT.trim()}
    >
      <GridSpinner animating={animating} />
      <Text> </Text>
      <View style={styles.row}>
        <Icon name="vpn-key" size={18} color={palette.action} />
        <Text style={styles.text}>{ACTIVATION_TEXT}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ palette, fontWeight }) => ({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.action, fontWeight: fontWeight.bold, textAlign: 'center' },
}));
