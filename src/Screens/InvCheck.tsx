import React, { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { InvCard } from '../Components/InvCard';
import { RefreshArea } from '../Components/RefreshArea';
import { LoadErrorView } from '../Components/LoadErrorView';
import { CardList } from '../Components/CardList';
import { NoDataBox } from '../Components/NoDataBox';
import type { Inv } from '../Model/Inverter';
import { DataService } from '../Service/DataService';
import { themedStyles, useTheme } from '../Theme';
import { debugLog } from '../Utils/Toasts';
import { loadRegisters } from './InvCheck/registers';
import { useInverterList } from './InvCheck/useInverterList';
import { PageRoot } from './Layout/PageRoot';
import { shownSelectionText } from './Layout/shownSelection';

/** A card's height at the usual text size, before the first is drawn. */
const CARD_HEIGHT = 146;

const cardKey = (inv: Inv, i: number) => `${i}:${inv.deviceId}`;

const renderCard = (item: Inv) => <InvCard inv={item} loadRegisters={loadRegisters} />;

/** The inverter check page: one card per inverter of the selected plant. */
export function InvCheckScreen() {
  const { palette } = useTheme();
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const [dataService] = useState(() => new DataService());
  const { cards, cardsOf, isLoaded, failure, AddInv } = useInverterList(dataService);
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
        <CardList
          testID="invcheck.list"
          data={cards}
          keyOf={cardKey}
          renderItem={renderCard}
          estimatedHeight={CARD_HEIGHT}
          header={
            failure && cards.length > 0 ? (
              <LoadErrorView
                failure={failure}
                onRetry={retry}
                variant="bar"
                shown={cardsOf ? shownSelectionText({ plant: cardsOf }) : undefined}
                testID="invcheck.error"
              />
            ) : null
          }
          empty={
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
