/*
 * Draws the chart page from the state and handlers that useCharts returns, and holds no state of
 * its own. A press on a scope tab, type button, retry button or date box goes back to the hook,
 * and the page changes when the hook returns new values. The middle of the card shows one of four
 * things: a load error, a no-data box, an offer of narrower scopes, or the chart itself. The
 * finished content is handed to PageRoot, which also receives the handler for changed selections.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../Components/Icon/Icon';
import { ChartView } from '../Components/Chart/ChartView';
import { DateBar } from '../Components/DatePicker/DateBar';
import { LoadErrorView } from '../Components/Status/LoadErrorView';
import { NoDataBox } from '../Components/Status/NoDataBox';
import { themedStyles, useTheme } from '../Theme';
import { debugLog } from '../Utils/Feedback/Toasts';
import { SCOPE_BUTTONS } from './Charts/scopeButtons';
import { ChartType, isSendable } from './Charts/chartUrl';
import { ChartTab } from './Charts/ChartTab';
import { TooManyPlants } from './Charts/TooManyPlants';
import { useCharts } from './Charts/useCharts';
import { PageRoot } from './Layout/PageRoot';

/**
 * The order here is the order of the buttons from left to right. Each type doubles as the React
 * key and the end of the testID, so an entry must not repeat a type.
 */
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
  // Colours that depend on which tab is selected are set inline from the palette; the rest come
  // from the style sheet below.
  const { palette } = useTheme();
  // useStyles is a const declared further down the module. That works because the component runs
  // after the whole module has been evaluated; a call while the module loads would throw.
  const styles = useStyles();
  // failure and noChart are kept apart from the address: either one replaces the chart even when
  // page.address is set, and ChartView is then unmounted.
  const {
    page,
    cookie,
    failure,
    noChart,
    rebuild,
    pickDate,
    onScope,
    onNarrowScope,
    onSelectionChanged,
    chartFailed,
    chartMissing,
  } = useCharts();
  // Can be missing. The !address test below shows the no-data box in that case and narrows the
  // type to a string for isSendable and ChartView.
  const address = page.address;

  // Calling onInit does no more than return a second function; the log line is written when that
  // returned function is called.
  const onInit = () => () => debugLog('on dispose');
  // The order of the cases in the chart area matters. A failure wins over everything, so its retry
  // button stays reachable even without an address. The address must be known to exist before
  // isSendable reads its length, and one of 8,193 characters already gets TooManyPlants instead of
  // a request. ChartView is keyed by page.build, so a new build number mounts a fresh view even if
  // the address is the same text.
  const content = (
    <View style={styles.page}>
      <View style={styles.scopeBar} accessibilityRole="tablist" accessibilityLabel="Grafik kapsamı">
        {SCOPE_BUTTONS.map((button) => {
          // The mark compares button.scope, but a press sends button.press; the two fields are not
          // interchangeable.
          const current = button.scope === page.scope;
          // The bottom border is 2 wide in both states and only its colour changes, so selecting a
          // tab does not shift the row.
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
              // rebuild gets just the changed field. There is no check for the type already shown,
              // so pressing the selected button calls it as well.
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
          ) : !address || noChart ? (
            <NoData />
          ) : !isSendable(address) ? (
            <TooManyPlants onScope={onNarrowScope} />
          ) : (
            <ChartView
              key={page.build}
              uri={address}
              cookie={cookie}
              onNoChart={chartMissing}
              onFailed={chartFailed}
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
          onConfirm={pickDate}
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

/**
 * The page is split into 1 + 15 + 1 = 17 shares, so each bar asks for 100 / 17, about 5.9% of the
 * height. These are minimums, not fixed heights: on a page 600 high the share is about 35, and the
 * 44 of a scope button makes the scope bar taller. The type buttons are positioned absolutely and
 * take no room from the title, so the title keeps 2 × 35 = 70 plus a gap free on both sides, which
 * also keeps it centred on the card.
 */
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
