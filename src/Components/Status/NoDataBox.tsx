import { Icon } from '../Icon/Icon';
import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { themedStyles, useTheme } from '../../Theme';

export interface NoDataBoxProps {
  testID: string;
  /** The page's own width, shadow or padding on top of the common box. */
  style?: StyleProp<ViewStyle>;
}

/** "Veri Bulunamadı." under a switched-off flash: a page with nothing to show. */
export function NoDataBox({ testID, style }: NoDataBoxProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Icon name="flash-off" size={100} color={palette.noDataIcon} />
      <Text style={styles.text}>Veri Bulunamadı.</Text>
    </View>
  );
}

const useStyles = themedStyles(({ palette, fontSize, fontWeight, spacing }) => ({
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 5,
    paddingVertical: spacing.large,
    marginTop: spacing.medium,
  },
  text: { fontWeight: fontWeight.bold, fontSize: fontSize.title, color: palette.accent },
}));
