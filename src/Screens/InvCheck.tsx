import React, { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions } from 'react-native';
import { InvCard } from '../Components/InvCard';
import { PullToRefresh } from '../Components/PullToRefresh';
import { useTimedRefresh } from '../Components/useTimedRefresh';
import { LifeCycleBuilder } from '../Components/LifeCycleBuilder';
import { NoDataBox } from '../Components/NoDataBox';
import { Inv } from '../Model/Inverter';
import { inverterListLoading } from '../Model/PlantSelection';
import { DataService } from '../Service/DataService';
import { NewestLoad } from '../Utils/NewestLoad';
import { Session } from '../Utils/Session';
import { debugLog } from '../Utils/Toasts';
import { invsOfAnswer } from './InvCheck/inverterCards';
import { loadRegisters } from './InvCheck/registers';
import { InnerScreen } from './Layout/InnerPage';

/** The pull indicator: the theme colour at alpha 229. */
const REFRESH_COLOR = '#49DCB1E5';

/** The inverter check page: one card per inverter of the selected plant. */
export function InvCheckScreen() {
  const { width, height } = useWindowDimensions();
  const [cards, setCards] = useState<Inv[]>([]);
  const [isLoaded, setLoaded] = useState(false);
  const [dataService] = useState(() => new DataService());
  // A quick second plant choice must not get the first plant's cards.
  const [loads] = useState(() => new NewestLoad());
  /** One load of the inverter list; a failed load keeps the loader until a later one succeeds. */
  const AddInv = useCallback(async (): Promise<void> => {
    const isNewest = loads.begin();
    try {
      setLoaded(false);
      Session.change(inverterListLoading);
      setCards([]);
      await dataService.InvOneSaatlik();
      if (!isNewest()) return;
      const answer = await dataService.InvCheckData();
      if (!isNewest()) return;
      const { invs, skipped } = invsOfAnswer(answer);
      skipped.forEach((line) => debugLog(line));
      setCards(invs);
      setLoaded(true);
    } catch (error) {
      debugLog(`inverter list: ${error instanceof Error ? error.message : String(error)}`);
    }
  }, [dataService, loads]);

  /** Pull to refresh: starts a load; the indicator ends after one second either way. */
  const { refreshing, refresh } = useTimedRefresh(AddInv);

  const onInit = () => {
    void AddInv();
    return () => debugLog('on dispose');
  };

  const content = (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      color={REFRESH_COLOR}
      testID="invcheck.pull"
    >
      <FlatList
        testID="invcheck.list"
        data={cards}
        keyExtractor={(inv, i) => `${i}:${inv.deviceId}`}
        renderItem={({ item }) => <InvCard inv={item} loadRegisters={loadRegisters} />}
        ListEmptyComponent={
          <NoDataBox style={[styles.noData, { width: width - 20 }]} testID="invcheck.no-data" />
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[REFRESH_COLOR]}
            tintColor={REFRESH_COLOR}
            progressBackgroundColor="#FFFFFF"
            progressViewOffset={0.72 * height}
          />
        }
      />
    </PullToRefresh>
  );

  return (
    <LifeCycleBuilder onInit={onInit}>
      <InnerScreen
        contentReady={isLoaded}
        allowGroupChoice={false}
        pageIndex={3}
        content={content}
        onSelectionChanged={() => void AddInv()}
      />
    </LifeCycleBuilder>
  );
}

const styles = StyleSheet.create({
  noData: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
});
