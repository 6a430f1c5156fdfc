/** The chart page's state: the chart asked for, its build (the web view's identity) and outcome. */
import { useState } from 'react';
import { useSharedState } from '../../Components/Page/useSharedState';
import { TimeScale, TimeScaleMapping, timeScaleMapping } from '../../Model/TimeScale';
import type { LoadFailure } from '../../Utils/Load/LoadFailure';
import { GlobalStateObj } from '../../Utils/State/Session';
import { chartIdentity, ChartScope, ChartType, GetUrlFunc } from './chartUrl';
import { ScopeOutcome, SCOPE_BUTTONS } from './scopeButtons';

/** The page's fields; a change of the chart asked for is a rebuild, and a fresh web view. */
export interface ChartPageState {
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

/**
 * The chart page's fields and what its controls do to them. Only a change of the chart asked for
 * makes a new build; a build's failure or empty answer belongs to it and goes with the next.
 */
export function useCharts() {
  const [page, setPage] = useState(initialState);
  // The session's cookie opens the chart address; a renewal gives a new one.
  const cookie = useSharedState((state) => state.sessionHeader.cookie);
  const rebuild = (change: Partial<ChartPageState>, again = false) =>
    setPage((current) => changed(current, change, again));
  // The build whose answer held no chart: its frame would stay blank.
  const [noChart, setNoChart] = useState<number | undefined>(undefined);
  // The build whose chart page could not be shown: the error view, and a new build on "Tekrar Dene".
  const [failed, setFailed] = useState<{ build: number; failure: LoadFailure } | undefined>();

  const onScope = (press: () => ScopeOutcome | undefined) => {
    // A press that finds no plant to make active changes nothing.
    const outcome = press();
    if (outcome) rebuild(outcome);
  };
  return {
    page,
    cookie,
    failure: failed?.build === page.build ? failed.failure : null,
    noChart: noChart === page.build,
    rebuild,
    onScope,
    onNarrowScope: (scope: ChartScope) => {
      const button = SCOPE_BUTTONS.find((b) => b.scope === scope);
      if (button) onScope(button.press);
    },
    onSelectionChanged: (scale: TimeScale) =>
      rebuild({ timeScale: scale, datePattern: timeScaleMapping(scale).datePattern }),
    /** "Done" in the date picker: the other pages start from this date too. */
    pickDate: (date: Date) => {
      GlobalStateObj.SelectedDateTime = date;
      rebuild({ selectedDate: date });
    },
    chartMissing: () => setNoChart(page.build),
    chartFailed: (failure: LoadFailure) => setFailed({ build: page.build, failure }),
  };
}
