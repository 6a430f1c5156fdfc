import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { DateBar } from '../Components/DateBar';
import { PullToRefresh } from '../Components/PullToRefresh';
import { useTimedRefresh } from '../Components/useTimedRefresh';
import { LifeCycleBuilder } from '../Components/LifeCycleBuilder';
import type { InvItem } from '../Model/Inverter';
import { carouselPageShown } from '../Model/PlantSelection';
import type { AuthSubes, SubeItem } from '../Model/Sube';
import { TimeScale, timeScaleMapping } from '../Model/TimeScale';
import { DataService } from '../Service/DataService';
import type { Json } from '../Utils/Decode';
import { NewestLoad } from '../Utils/NewestLoad';
import { GlobalStateObj, Session } from '../Utils/Session';
import { debugLog } from '../Utils/Toasts';
import { InnerScreen } from './Layout/InnerPage';
import { RefreshColor } from './Layout/theme';
import { MainCarousel } from './Main/MainCarousel';
import {
  decodeFirstData,
  indexRows,
  isEmpty,
  liveTotals,
  plantItems,
  RowIndex,
  Rows,
  stabilTotals,
  summaryEarnings,
} from './Main/firstData';
import { inverterItems } from './Main/inverterProduction';
import { plantNames } from './Main/lookupTables';
import {
  Card,
  InverterTable,
  LoadingView,
  NoDataView,
  PlantTable,
  SummaryPage,
} from './Main/views';

interface MainState {
  isSummaryLoading: boolean;
  isSubeLoading: boolean;
  isInvLoading: boolean;
  hasSummaryData: boolean;
  hasTableData: boolean;
  groupSelectable: boolean;
  liveSummary: Record<string, string | null>;
  stabilSummary: Record<string, string | null>;
  liveRows: Rows;
  stabilRows: Rows;
  rowIndex: RowIndex;
  subeItems: SubeItem[];
  invItems: InvItem[];
  timeScale: TimeScale;
  selectedDate: Date;
  /** Bumped when the shared plant selection changed and the frame must show it. */
  selection: number;
}

function initialState(): MainState {
  return {
    isSummaryLoading: true,
    isSubeLoading: true,
    isInvLoading: true,
    hasSummaryData: true,
    hasTableData: true,
    groupSelectable: true,
    liveSummary: {},
    stabilSummary: {},
    liveRows: null,
    stabilRows: null,
    rowIndex: indexRows(null, null),
    subeItems: [],
    invItems: [],
    timeScale: GlobalStateObj.ActiveTime,
    selectedDate: GlobalStateObj.SelectedDateTime,
    selection: 0,
  };
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The dashboard: summary, plant table and inverter table of the selected plants and period. */
export function MainScreen() {
  const { width, height } = useWindowDimensions();
  const [state, setState] = useState(initialState);
  const [dataService] = useState(() => new DataService());

  // Answers read these at the moment they arrive, not at the render that started the load.
  const timeScale = useRef(state.timeScale);
  const lastLoadedSube = useRef<AuthSubes | null>(null);
  const [firstDataLoads] = useState(() => new NewestLoad());
  const [invLoads] = useState(() => new NewestLoad());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Applies a change unless the page has gone: late answers change nothing. */
  const update = useCallback(
    (change: Partial<MainState> | ((s: MainState) => Partial<MainState>)) => {
      if (!mounted.current) return;
      setState((s) => ({ ...s, ...(typeof change === 'function' ? change(s) : change) }));
    },
    [],
  );

  /** The inverter load; an empty answer keeps the rows shown before. */
  const goChartInvLoad = useCallback(async (): Promise<void> => {
    const isNewest = invLoads.begin();
    try {
      lastLoadedSube.current = GlobalStateObj.ActiveSube;
      const answer = await dataService.InvUretimGrafikVerileri(
        timeScaleMapping(timeScale.current).chartLetter,
      );
      if (!mounted.current || !isNewest()) return;
      const items = inverterItems(answer);
      update(items ? { invItems: items, isInvLoading: false } : { isInvLoading: false });
    } catch (error) {
      if (mounted.current) debugLog(`dashboard inverter load: ${describe(error)}`);
    }
  }, [dataService, invLoads, update]);

  /** The first-data answer, step by step: what a failing step leaves behind stays stored. */
  const applyFirstData = useCallback(
    (answer: Json) => {
      const { liveRows, stabilRows } = decodeFirstData(answer);
      update({ liveRows, stabilRows, rowIndex: indexRows(liveRows, stabilRows) });
      if (isEmpty(stabilRows)) {
        update({ hasSummaryData: false, hasTableData: false });
      } else {
        const key = timeScaleMapping(timeScale.current).productionKey;
        const { items, uretim } = plantItems(stabilRows, key, plantNames(Session.KullaniciSube));
        update((s) => ({ subeItems: items, stabilSummary: { ...s.stabilSummary, uretim } }));
        const kazanc = summaryEarnings(stabilRows, key);
        update((s) => ({ stabilSummary: { ...s.stabilSummary, kazanc } }));
        const totals = stabilTotals(stabilRows);
        update((s) => ({ stabilSummary: { ...s.stabilSummary, ...totals } }));
      }
      if (isEmpty(liveRows)) {
        update({ hasSummaryData: false, hasTableData: false });
      } else {
        const live = liveTotals(liveRows);
        update((s) => ({ liveSummary: { ...s.liveSummary, ...live } }));
      }
      update({ isSubeLoading: false, isSummaryLoading: false });
    },
    [update],
  );

  /** A full load: inverters and first data, each applied when it arrives. */
  const goLoad = useCallback(async (): Promise<boolean> => {
    void goChartInvLoad();
    update({
      isSummaryLoading: true,
      isSubeLoading: true,
      isInvLoading: true,
      hasSummaryData: true,
      hasTableData: true,
    });
    const isNewest = firstDataLoads.begin();
    try {
      const answer = await dataService.FirstDatas();
      if (!mounted.current || !isNewest()) return false;
      applyFirstData(answer);
      return true;
    } catch (error) {
      // The pages keep their loading view until a later load succeeds.
      if (mounted.current) debugLog(`dashboard load: ${describe(error)}`);
      return false;
    }
  }, [applyFirstData, dataService, firstDataLoads, goChartInvLoad, update]);

  /** Pull to refresh: starts a load; the indicator ends after one second either way. */
  const { refreshing, refresh } = useTimedRefresh(goLoad);

  const SelectBoxchance = (index: number) => {
    const { selection, groupSelectable } = carouselPageShown(
      Session.selection(),
      index,
      lastLoadedSube.current,
    );
    Session.apply(selection);
    update((s) => ({ groupSelectable, selection: s.selection + 1 }));
  };

  const onScaleChanged = (scale: TimeScale) => {
    timeScale.current = scale;
    update({ timeScale: scale });
    void goLoad();
  };

  const onDateConfirmed = (date: Date) => {
    GlobalStateObj.SelectedDateTime = date;
    update({ selectedDate: date });
    void goLoad();
  };

  const onInit = () => {
    void goLoad();
    return () => {};
  };

  const datePattern = timeScaleMapping(state.timeScale).datePattern;
  const boxHeight = 0.72 * height;
  const carouselHeight = (boxHeight * 16) / 17;
  const scale = GlobalStateObj.ActiveTime;

  /** The carousel's pages by index: summary, plant table, inverter table. */
  const DataView = (index: number) => {
    const noData = index === 0 ? !state.hasSummaryData : !state.hasTableData;
    const loading =
      index === 0 ? state.isSummaryLoading : index === 1 ? state.isSubeLoading : state.isInvLoading;
    const names = ['summary', 'plants', 'inverters'];
    return (
      <Card testID={`main.page.${names[index]}`}>
        {noData ? (
          <NoDataView width={width - 20} />
        ) : loading ? (
          <LoadingView />
        ) : index === 0 ? (
          <SummaryPage values={state} width={width} />
        ) : index === 1 ? (
          <PlantTable
            items={state.subeItems}
            rowIndex={state.rowIndex}
            scale={scale}
            width={width}
          />
        ) : (
          <InverterTable items={state.invItems} scale={scale} width={width} />
        )}
      </Card>
    );
  };

  const content = (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      color={RefreshColor}
      testID="main.pull"
    >
      <ScrollView
        testID="main.body"
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            testID="main.refresh"
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[RefreshColor]}
            tintColor={RefreshColor}
            progressBackgroundColor="#FFFFFF"
          />
        }
      >
        <View style={{ height: boxHeight }}>
          <MainCarousel
            width={width}
            height={carouselHeight}
            renderPage={DataView}
            onPageChange={SelectBoxchance}
          />
          <DateBar
            style={styles.dateBar}
            value={state.selectedDate}
            pattern={datePattern}
            onConfirm={onDateConfirmed}
            cancelColor="#9E9E9E"
            confirmColor="#F44336"
            testID="main.date-bar"
          />
        </View>
      </ScrollView>
    </PullToRefresh>
  );

  return (
    <LifeCycleBuilder onInit={onInit}>
      <InnerScreen
        contentReady
        allowGroupChoice={state.groupSelectable}
        pageIndex={1}
        content={content}
        onSelectionChanged={onScaleChanged}
      />
    </LifeCycleBuilder>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  dateBar: {
    flex: 1,
    marginHorizontal: 20,
    backgroundColor: '#FFC107',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
    boxShadow: '0px -1px 3px rgba(0, 0, 0, 0.15)',
  },
});
