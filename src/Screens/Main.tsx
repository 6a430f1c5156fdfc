import React, { useMemo, useState } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { DateBar } from '../Components/DatePicker/DateBar';
import { RefreshArea } from '../Components/Refresh/RefreshArea';
import { LoadErrorView } from '../Components/Status/LoadErrorView';
import { useSharedState } from '../Components/Page/useSharedState';
import { pushRoute } from '../Navigation';
import { timeScaleMapping } from '../Model/TimeScale';
import { DataService } from '../Service/DataService';
import { themedStyles, useTheme } from '../Theme';
import { Config } from '../Utils/State/Config';
import { goInvertersOf } from './Layout/frameActions';
import { PageRoot } from './Layout/PageRoot';
import { shownSelectionText } from './Layout/shownSelection';
import type { PageLook } from './Main/centreFirst';
import { MainCarousel } from './Main/MainCarousel';
import { plantStates, StatePart, stateParts } from './Main/plantStates';
import { StatesLine } from './Main/StatesLine';
import { useMain } from './Main/useMain';
import {
  Card,
  InverterTable,
  LoadingView,
  NoDataView,
  PlantTable,
  SummaryPage,
} from './Main/views';

/** The carousel's pages, as their test ids name them. */
const PAGE_IDS = ['summary', 'plants', 'inverters'] as const;

/** The dashboard: summary, plant table and inverter table of the selected plants and period. */
export function MainScreen() {
  const { palette } = useTheme();
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const [dataService] = useState(() => new DataService());
  const { state, failures, goLoad, SelectBoxchance, onScaleChanged, onDateConfirmed } =
    useMain(dataService);

  const onInit = () => {
    void goLoad();
    return () => {};
  };

  const datePattern = timeScaleMapping(state.timeScale).datePattern;
  // 0.72 of the screen, unless the frame leaves less (a small screen, the system's bars): the
  // date bar stays above the navigation bar. The carousel takes what the date bar leaves.
  const [room, setRoom] = useState<number>();
  const [carouselRoom, setCarouselRoom] = useState<number>();
  const boxHeight = Math.min(0.72 * height, room ?? Infinity);
  const carouselHeight = carouselRoom ?? (boxHeight * 16) / 17;
  const scale = state.timeScale;

  // What is wrong and where: the plants' states, and the inverters the inverter page found.
  const states = useMemo(
    () => plantStates(state.subeItems, state.rowIndex, Config.states),
    [state.subeItems, state.rowIndex],
  );
  const knownInverters = useSharedState((s) => s.inverterStates);
  // Under a failed load the line goes: it would tell of the plants of an earlier answer as if
  // of the selection now asked for (the cards say what their kept figures are of).
  const shownFresh = state.hasTableData && failures.firstData === null;
  const parts = useMemo(
    () =>
      shownFresh
        ? stateParts(
            states,
            knownInverters,
            state.subeItems.map((item) => item.subeId),
          )
        : [],
    [states, knownInverters, state.subeItems, shownFresh],
  );
  const [problemsFirst, setProblemsFirst] = useState(false);
  const [goTo, setGoTo] = useState<{ page: number; key: number }>();
  const onPart = (part: StatePart) => {
    if (part.kind === 'inverters' && part.plantId !== undefined) {
      goInvertersOf(part.plantId, pushRoute);
      return;
    }
    setProblemsFirst(true);
    setGoTo((last) => ({ page: 1, key: (last?.key ?? 0) + 1 }));
  };

  /** What the carousel's page `index` (summary, plant table, inverter table) is to show. */
  const pageOf = (index: number) => {
    const noData = index === 0 ? !state.hasSummaryData : !state.hasTableData;
    const loading =
      index === 0 ? state.isSummaryLoading : index === 1 ? state.isSubeLoading : state.isInvLoading;
    const failure = index < 2 ? failures.firstData : failures.inverters;
    // A failed load leaves its pages loading: the error view takes the loader's place.
    const failed = !noData && loading && failure !== null;
    const look: PageLook = noData ? 'noData' : failed ? 'error' : loading ? 'loading' : 'figures';
    return { look, failure };
  };

  /** The carousel's pages by index; a bare one is its card alone, filled a frame later. */
  const DataView = (index: number, bare: boolean) => {
    const testID = `main.page.${PAGE_IDS[index]}`;
    if (bare) return <Card testID={testID}>{null}</Card>;
    const { look, failure } = pageOf(index);
    const hadFigures = index < 2 ? state.hadFirstData : state.hadInverters;
    const shownOf = index < 2 ? state.firstDataOf : state.invOf;
    return (
      <Card testID={testID}>
        {look === 'error' && failure && (
          <LoadErrorView
            failure={failure}
            onRetry={() => void goLoad()}
            variant={hadFigures ? 'bar' : 'full'}
            shown={hadFigures && shownOf ? shownSelectionText(shownOf) : undefined}
            testID={`main.error.${PAGE_IDS[index]}`}
          />
        )}
        {look === 'noData' ? (
          <NoDataView width={width - 20} />
        ) : look === 'loading' ? (
          <LoadingView />
        ) : look === 'error' && !hadFigures ? null : index === 0 ? (
          <SummaryPage values={state} width={width} />
        ) : index === 1 ? (
          <PlantTable
            items={state.subeItems}
            states={states}
            problemsFirst={problemsFirst}
            onProblemsFirst={setProblemsFirst}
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
    <RefreshArea
      load={goLoad}
      failed={failures.firstData !== null || failures.inverters !== null}
      color={palette.refreshIndicator}
      testID="main.pull"
      controlTestID="main.refresh"
    >
      {(refreshControl) => (
        <ScrollView
          testID="main.body"
          contentContainerStyle={styles.body}
          refreshControl={refreshControl}
          onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
        >
          <View style={{ height: boxHeight }} testID="main.box">
            <StatesLine parts={parts} onPress={onPart} />
            <View
              style={styles.carouselArea}
              testID="main.carousel.area"
              onLayout={(event) => setCarouselRoom(event.nativeEvent.layout.height)}
            >
              <MainCarousel
                {...{ width, goTo }}
                height={carouselHeight}
                renderPage={DataView}
                pageLook={(index) => pageOf(index).look}
                onPageChange={SelectBoxchance}
              />
            </View>
            <View style={{ minHeight: boxHeight / 17 }}>
              <DateBar
                style={styles.dateBar}
                value={state.selectedDate}
                pattern={datePattern}
                onConfirm={onDateConfirmed}
                cancelColor={palette.textMuted}
                confirmColor={palette.danger}
                testID="main.date-bar"
              />
            </View>
          </View>
        </ScrollView>
      )}
    </RefreshArea>
  );

  return (
    <PageRoot
      onInit={onInit}
      contentReady
      allowGroupChoice={state.groupSelectable}
      pageIndex={1}
      content={content}
      onSelectionChanged={onScaleChanged}
    />
  );
}

const useStyles = themedStyles(({ palette, shadows, fragments }) => ({
  body: { flexGrow: 1 },
  carouselArea: { flex: 1 },
  dateBar: {
    ...fragments.dateBand,
    backgroundColor: palette.warning,
    boxShadow: shadows.bandWeb,
  },
}));
