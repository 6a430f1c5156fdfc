/*
 * Draws the row of page buttons and reports presses to the caller, which decides what happens. The
 * current page is known only from `pageIndex`; the bar keeps no selection of its own, so a press
 * changes its look only once a new index is passed in.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { Icon, type IconName } from '../../Components/Icon/Icon';
import { withFeedback } from '../../Components/Controls/pressFeedback';
import { currentPageProps } from '../../Platform/a11y';
import { useToastClearance } from '../../Platform/toastClearance';
import { PageIndex } from './frameActions';
import { themedStyles, useTheme } from '../../Theme';

interface Item {
  index: number;
  icon: IconName;
  label: string;
}

/**
 * The order here is the order on screen. Each index serves as React key, test id and the value
 * given to `onPress`, so it must be unique.
 */
const ITEMS: readonly Item[] = [
  { index: PageIndex.home, icon: 'home', label: 'Ana sayfa' },
  { index: PageIndex.charts, icon: 'insert-chart', label: 'Grafikler' },
  { index: PageIndex.invCheck, icon: 'swap-horizontal-circle', label: 'İnvertör kontrol' },
  { index: PageIndex.exit, icon: 'exit-to-app', label: 'Çıkış' },
];

interface Props {
  /**
   * An index that matches no item leaves all of them unmarked.
   */
  pageIndex: number;
  /** Called with the pressed item's index. */
  onPress: (index: number) => void;
}

/** Home, charts, inverter check and exit; the current page's item is drawn in the theme colour. */
export function NavigationBar({ pageIndex, onPress }: Props) {
  const { palette } = useTheme();
  const styles = useStyles();
  const clearOfToasts = useToastClearance();
  return (
    <View style={styles.bar} testID="frame.nav" {...clearOfToasts}>
      {ITEMS.map((item) => {
        const current = item.index === pageIndex;
        // Exit is tested first, so its icon keeps the accent colour whatever the page. For the
        // others the icon colour must change with the background below: a brand icon on the
        // current item's brand background would vanish.
        const iconColor =
          item.index === PageIndex.exit
            ? palette.accent
            : current
              ? palette.onBrand
              : palette.brand;
        return (
          <Pressable
            key={item.index}
            onPress={() => onPress(item.index)}
            style={withFeedback([
              styles.item,
              { backgroundColor: current ? palette.brand : palette.surface },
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

/**
 * Equal `flex` shares the width among the items: on a bar 360 wide, four items get 90 each.
 */
const useStyles = themedStyles(({ palette, shadows, radius }) => ({
  bar: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderBottomWidth: 2,
    borderBottomColor: palette.brand,
    ...shadows.navigationBar,
  },
  item: {
    flex: 1,
    minHeight: 48,
    borderRadius: radius.tab,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
