import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../Components/Icon';
import { ChartView } from '../Components/ChartView';
import { DateBar } from '../Components/DateBar';
import { LoadErrorView } from '../Components/LoadErrorView';
import { NoDataBox } from '../Components/NoDataBox';
import { useSharedState } from '../Components/useSharedState';
import { TimeScale, TimeScaleMapping, timeScaleMapping } from '../Model/TimeScale';
import { themedStyles, useTheme } from '../Theme';
import type { LoadFailure } from '../Utils/LoadFailure';
import { GlobalStateObj } from '../Utils/Session';
import { debugLog } from '../Utils/Toasts';
import { ScopeOutcome, SCOPE_BUTTONS } from './Charts/scopeButtons';
import { chartIdentity, ChartScope, ChartType, GetUrlFunc, isSendable } from './Charts/chartUrl';
import { ChartTab } from './Charts/ChartTab';
import { TooManyPlants } from './Charts/TooManyPlants';
import { PageRoot } from './Layout/PageRoot';

/** The page's fields; a change of the chart asked for is a rebuild, and a fresh web view. */
interface ChartPageState {
  scope: ChartScope;
  groupSelectable: boolean;
  chartType: ChartType;
  selectedDate: Date;
  timeScale: TimeScale;
  datePattern: TimeScaleMapping['datePattern'];
  /** Counts rebuilds: the web view's identity. */
  build: number;
  /** What this build shows: its chart (see `chartIdentity`) and the address it loads. */
  chart: string | undefined;
  address: string | undefined;
}

function initialState(): ChartPageState {
  const timeScale = GlobalStateObj.ActiveTime;
  const fields = {
    scope: 'firma',
    groupSelectable: true,
    chartType: 'areaspline',
    selectedDate: GlobalStateObj.SelectedDateTime,
    timeScale,
    datePattern: timeScaleMapping(timeScale).datePattern,
  } as const;
  return { ...fields, build: 0, chart: chartIdentity(fields), address: GetUrlFunc(fields) };
}

/**
 * The page after a change: a new build, and so a new view and load, only when the chart asked
 * for is another one (a press of the scope, type or scale already chosen asks for the same), or
 * when asked `again` (after a failed load).
 */
function changed(
  current: ChartPageState,
  change: Partial<ChartPageState>,
  again: boolean,
): ChartPageState {
  const next = { ...current, ...change };
  const chart = chartIdentity(next);
  if (!again && chart === current.chart) {
    const same = (Object.keys(change) as (keyof ChartPageState)[]).every((key) =>
      Object.is(change[key], current[key]),
    );
    return same ? current : next;
  }
  return { ...next, chart, address: GetUrlFunc(next), build: current.build + 1 };
}

const CHART_TYPES: readonly {
  type: ChartType;
  icon: 'show-chart' | 'table-chart';
  /** What a screen reader calls the button: its icon says it to the eye only. */
  label: string;
}[] = [
  { type: 'areaspline', icon: 'show-chart', label: 'Alan grafiği' },
  { type: 'bar', icon: 'table-chart', label: 'Sütun grafiği' },
];

/** "/charts": the server's production chart for the chosen scope, chart type, scale and date. */
export function ChartScreen() {
  const { palette } = useTheme();
  const styles = useStyles();
  const [page, setPage] = useState(initialState);
  // The session's cookie opens the chart address; a renewal gives a new one.
  const cookie = useSharedState((state) => state.sessionHeader.cookie);
  const rebuild = (change: Partial<ChartPageState>, again = false) =>
    setPage((current) => changed(current, change, again));
  // Built once per rebuild, so opening the picker does not reload the chart.
  const address = page.address;
  // The build whose answer held no chart: its frame would stay blank.
  const [noChart, setNoChart] = useState<number | undefined>(undefined);
  // The build whose chart page could not be shown: the error view, and a new build on "Tekrar Dene".
  const [failed, setFailed] = useState<{ build: number; failure: LoadFailure } | undefined>();
  const failure = failed?.build === page.build ? failed.failure : null;

  const onInit = () => () => debugLog('on dispose');
  const onScope = (press: () => ScopeOutcome | undefined) => {
    // A press that finds no plant to make active changes nothing.
    const outcome = press();
    if (outcome) rebuild(outcome);
  };
  const onNarrowScope = (scope: ChartScope) => {
    const button = SCOPE_BUTTONS.find((b) => b.scope === scope);
    if (button) onScope(button.press);
  };
  const onSelectionChanged = (scale: TimeScale) =>
    rebuild({ timeScale: scale, datePattern: timeScaleMapping(scale).datePattern });

  const content = (
    <View style={styles.page}>
      <View style={styles.scopeBar} accessibilityRole="tablist" accessibilityLabel="Grafik kapsamı">
        {SCOPE_BUTTONS.map((button) => {
          const current = button.scope === page.scope;
          return (
            <ChartTab
              key={button.scope}
              selected={current}
              onPress={() => onScope(button.press)}
              style={[
                styles.scopeButton,
                { borderBottomColor: current ? palette.brandSelected : palette.textIdle },
              ]}
              testID={`charts.scope.${button.scope}`}
            >
              <Text
                style={[
                  styles.scopeLabel,
                  { color: current ? palette.brandSelected : palette.textIdle },
                ]}
              >
                {button.label}
              </Text>
            </ChartTab>
          );
        })}
      </View>
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.title}>Üretim Grafiği</Text>
          <View
            style={styles.typeButtons}
            accessibilityRole="tablist"
            accessibilityLabel="Grafik türü"
          >
            {CHART_TYPES.map(({ type, icon, label }) => {
              const current = type === page.chartType;
              return (
                <ChartTab
                  key={type}
                  selected={current}
                  onPress={() => rebuild({ chartType: type })}
                  style={[
                    styles.typeButton,
                    { backgroundColor: current ? palette.brandSelected : palette.surfacePressed },
                  ]}
                  accessibilityLabel={label}
                  // Drawn 35 × 35: the slop makes a 45 × 45 target.
                  hitSlop={5}
                  testID={`charts.type.${type}`}
                >
                  <Icon name={icon} size={20} color={current ? palette.onBrand : palette.text} />
                </ChartTab>
              );
            })}
          </View>
        </View>
        <View style={styles.chart}>
          {failure ? (
            <LoadErrorView
              failure={failure}
              onRetry={() => rebuild({}, true)}
              testID="charts.error"
            />
          ) : !address || noChart === page.build ? (
            <NoData />
          ) : !isSendable(address) ? (
            <TooManyPlants onScope={onNarrowScope} />
          ) : (
            <ChartView
              key={page.build}
              uri={address}
              cookie={cookie}
              onNoChart={() => setNoChart(page.build)}
              onFailed={(failure) => setFailed({ build: page.build, failure })}
            />
          )}
        </View>
      </View>
      <View style={styles.dateBar}>
        <DateBar
          pressStyle={styles.datePress}
          style={styles.dateBox}
          value={page.selectedDate}
          pattern={page.datePattern}
          onConfirm={(date) => {
            GlobalStateObj.SelectedDateTime = date;
            rebuild({ selectedDate: date });
          }}
          testID="charts.date-button"
        />
      </View>
    </View>
  );

  return (
    <PageRoot
      onInit={onInit}
      contentReady
      allowGroupChoice={page.groupSelectable}
      pageIndex={2}
      content={content}
      onSelectionChanged={onSelectionChanged}
    />
  );
}

/** No plant is selected: there is no chart to ask for. */
function NoData() {
  const styles = useStyles();
  return <NoDataBox style={styles.noData} testID="charts.no-data" />;
}

const useStyles = themedStyles(
  ({ palette, shadows, fragments, spacing, fontSize, fontWeight }) => ({
    page: { flex: 1 },
    // A share of 1 of the page (beside the card's 15 and the date bar's 1), or two lines of
    // tabs at large text.
    scopeBar: {
      minHeight: `${100 / 17}%`,
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'stretch',
      backgroundColor: palette.surface,
      ...shadows.card,
    },
    scopeButton: {
      justifyContent: 'center',
      minHeight: 44,
      paddingHorizontal: 16,
      backgroundColor: palette.surface,
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderRightWidth: StyleSheet.hairlineWidth,
      borderLeftColor: palette.divider,
      borderRightColor: palette.divider,
      borderBottomWidth: 2,
    },
    scopeLabel: { fontWeight: fontWeight.bold, fontSize: fontSize.body },
    card: { ...fragments.pageCard, padding: spacing.medium, overflow: 'hidden' },
    // 2 shares of the card beside the chart's 15, or what a title broken in two lines needs.
    header: { minHeight: `${200 / 17}%`, justifyContent: 'center' },
    // Centred, and clear of the two type buttons over its right end.
    title: {
      fontSize: fontSize.control,
      color: palette.textMedium,
      textAlign: 'center',
      paddingHorizontal: 2 * 35 + spacing.tight,
    },
    typeButtons: { position: 'absolute', right: 0, flexDirection: 'row' },
    typeButton: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
    chart: { flex: 1 },
    // A share of 1 beside the scope bar's 1 and the card's 15, or what the date's text needs.
    dateBar: { minHeight: `${100 / 17}%`, width: '100%' },
    // The whole width answers a press, the margins beside the amber box too.
    datePress: { flexGrow: 1, width: '100%' },
    dateBox: { ...fragments.dateBand, backgroundColor: palette.warningLight, ...shadows.card },
    noData: { boxShadow: shadows.noDataWeb, paddingHorizontal: spacing.page },
  }),
);
