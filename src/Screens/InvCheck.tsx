import React, { useState } from 'react';
import { FlatList, Platform, useWindowDimensions } from 'react-native';
import { InvCard } from '../Components/InvCard';
import { RefreshArea } from '../Components/RefreshArea';
import { LoadErrorView } from '../Components/LoadErrorView';
import { MeasuredCell, renderMeasuredScroll } from '../Components/MeasuredList';
import { NoDataBox } from '../Components/NoDataBox';
import { windowInTransition } from '../Components/windowInTransition';
import type { Inv } from '../Model/Inverter';
import { DataService } from '../Service/DataService';
import { themedStyles, useTheme } from '../Theme';
import { debugLog } from '../Utils/Toasts';
import { loadRegisters } from './InvCheck/registers';
import { InverterListSource, useInverterList } from './InvCheck/useInverterList';
import { PageRoot } from './Layout/PageRoot';

/**
 * The list's window. The browser's main thread both scrolls and draws the cards: there one screen
 * on each side and rarer, larger passes dropped fewer frames while the 320-card list scrolled fast
 * (with no more blank area), where a phone keeps the wider window it scrolls with on its own.
 */
const WINDOW =
  Platform.OS === 'web' ? { screens: 3, batchingMs: 150 } : { screens: 5, batchingMs: 100 };

const renderCard = ({ item }: { item: Inv }) => (
  <InvCard inv={item} loadRegisters={loadRegisters} />
);

/** The inverter check page: one card per inverter of the selected plant. */
export function InvCheckScreen({ source }: { source?: InverterListSource }) {
  const { palette } = useTheme();
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const [dataService] = useState<InverterListSource>(() => source ?? new DataService());
  const { cards, isLoaded, failure, AddInv } = useInverterList(dataService);
  const retry = () => void AddInv();

  const onInit = () => {
    void AddInv();
    return () => debugLog('on dispose');
  };

  const content = (
    <RefreshArea
      load={AddInv}
      color={palette.refreshIndicatorInverters}
      testID="invcheck.pull"
      progressViewOffset={0.72 * height}
    >
      {(refreshControl) => (
        <FlatList
          testID="invcheck.list"
          {...windowInTransition}
          data={cards}
          keyExtractor={(inv, i) => `${i}:${inv.deviceId}`}
          renderItem={renderCard}
          // A plant can have hundreds of inverters: a few screens of cards around the view, not
          // the list's default of twenty-one.
          windowSize={WINDOW.screens}
          // Each pass over the window costs the list a render of its own: while it scrolls, fewer
          // passes with a card or two more each drop fewer frames than one per card.
          updateCellsBatchingPeriod={WINDOW.batchingMs}
          CellRendererComponent={MeasuredCell}
          renderScrollComponent={renderMeasuredScroll}
          ListHeaderComponent={
            failure && cards.length > 0 ? (
              <LoadErrorView
                failure={failure}
                onRetry={retry}
                variant="bar"
                testID="invcheck.error"
              />
            ) : null
          }
          ListEmptyComponent={
            failure ? (
              <LoadErrorView failure={failure} onRetry={retry} testID="invcheck.error" />
            ) : (
              <NoDataBox style={[styles.noData, { width: width - 20 }]} testID="invcheck.no-data" />
            )
          }
          refreshControl={refreshControl}
        />
      )}
    </RefreshArea>
  );

  return (
    <PageRoot
      onInit={onInit}
      contentReady={isLoaded || failure !== null}
      allowGroupChoice={false}
      pageIndex={3}
      content={content}
      onSelectionChanged={() => void AddInv()}
    />
  );
}

const useStyles = themedStyles(({ shadows }) => ({
  noData: { boxShadow: shadows.noDataWeb },
}));
