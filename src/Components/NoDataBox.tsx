import { Icon } from './Icon';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface NoDataBoxProps {
  testID: string;
  /** The page's own width, shadow or padding on top of the common box. */
  style?: StyleProp<ViewStyle>;
}

/** "Veri Bulunamadı." under a switched-off flash: a page with nothing to show. */
export function NoDataBox({ testID, style }: NoDataBoxProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Icon name="flash-off" size={100} color="#FFEB3B" />
      <Text style={styles.text}>Veri Bulunamadı.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    paddingVertical: 15,
    marginTop: 10,
  },
  text: { fontWeight: 'bold', fontSize: 20, color: '#FF5252' },
});
