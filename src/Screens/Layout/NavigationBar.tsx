import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, type IconName } from '../../Components/Icon';
import { withFeedback } from '../../Components/pressFeedback';
import { currentPageProps } from '../../Platform/a11y';
import { PageIndex } from './navigation';
import { ThemeColor } from './theme';

interface Item {
  index: number;
  icon: IconName;
  label: string;
}

const ITEMS: readonly Item[] = [
  { index: PageIndex.home, icon: 'home', label: 'Ana sayfa' },
  { index: PageIndex.charts, icon: 'insert-chart', label: 'Grafikler' },
  { index: PageIndex.invCheck, icon: 'swap-horizontal-circle', label: 'İnvertör kontrol' },
  { index: PageIndex.exit, icon: 'exit-to-app', label: 'Çıkış' },
];

const EXIT_COLOR = '#FF5252';

interface Props {
  pageIndex: number;
  /** Called with the pressed item's index. */
  onPress: (index: number) => void;
}

/** Home, charts, inverter check and exit; the current page's item is drawn in the theme colour. */
export function NavigationBar({ pageIndex, onPress }: Props) {
  return (
    <View style={styles.bar}>
      {ITEMS.map((item) => {
        const current = item.index === pageIndex;
        const iconColor =
          item.index === PageIndex.exit ? EXIT_COLOR : current ? '#FFFFFF' : ThemeColor;
        return (
          <Pressable
            key={item.index}
            onPress={() => onPress(item.index)}
            style={withFeedback([
              styles.item,
              { backgroundColor: current ? ThemeColor : '#FFFFFF' },
            ])}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            {...currentPageProps(current)}
            testID={`frame.nav.${item.index}`}
          >
            <Icon name={item.icon} size={28} color={iconColor} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 2,
    borderBottomColor: ThemeColor,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 8,
  },
  item: {
    flex: 1,
    minHeight: 48,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
