/** The dashboard's state and loads: first data and inverter production, newest answer wins. */
import { useCallback, useRef, useState } from 'react';
import { useLoadStatus } from '../../Components/Page/useLoadStatus';
import { useShown } from '../../Components/Page/useShown';
import type { InvItem } from '../../Model/Inverter';
import { carouselPageShown, shownPlant } from '../../Model/PlantSelection';
import type { AuthSubes, SubeItem } from '../../Model/Sube';
import { TimeScale, timeScaleMapping } from '../../Model/TimeScale';
import type { Json } from '../../Utils/Decode/Decode';
import { GlobalStateObj, periodFields, Session } from '../../Utils/State/Session';
import { sharedStore } from '../../Utils/State/SharedState';
import type { ShownSelection } from '../Layout/shownSelection';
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
} from './firstData';
import { inverterItems } from './inverterProduction';
import { plantNames } from './lookupTables';
import { plantReadings } from './plantStates';

/** The requests the dashboard sends. */
export interface DashboardSource {
  FirstDatas(): Promise<Json>;
  InvUretimGrafikVerileri(scaleLetter: string): Promise<Json>;
}

export interface MainState {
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
  /** A good answer of each load has been shown: its figures stay under a later failure. */
  hadFirstData: boolean;
  hadInverters: boolean;
  /** What the figures on screen were asked for: said under an error strip over them. */
  firstDataOf: ShownSelection | null;
  invOf: ShownSelection | null;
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
    hadFirstData: false,
    hadInverters: false,
    firstDataOf: null,
    invOf: null,
  };
}

/** What a load sent now asks for, as the controls name it. */
function askedNow(scale: TimeScale): ShownSelection {
  const shown = shownPlant(Session.KullaniciSubeListForSelectBox, GlobalStateObj.peekActiveSube());
  return { date: GlobalStateObj.SelectedDateTime, scale, plant: shown?.name ?? '' };
}

/** The dashboard's state, its loads and what its controls do; `source` sends the requests. */
export function useMain(dataService: DashboardSource) {
  const [state, setState] = useState(initialState);

  // Answers read these at the moment they arrive, not at the render that started the load.
  const timeScale = useRef(state.timeScale);
  const lastLoadedSube = useRef<AuthSubes | null>(null);
  // Only the newest load of each kind shows its answer, or its failure.
  const firstDataStatus = useLoadStatus('dashboard load');
  const invStatus = useLoadStatus('dashboard inverter load');
  const shown = useShown();

  /** Applies a change unless the page has gone: late answers change nothing. */
  const update = useCallback(
    (change: Partial<MainState> | ((s: MainState) => Partial<MainState>)) => {
      if (!shown()) return;
      setState((s) => ({ ...s, ...(typeof change === 'function' ? change(s) : change) }));
    },
    [shown],
  );

  /** The inverter load; an empty answer keeps the rows shown before. */
  const goChartInvLoad = useCallback(async (): Promise<void> => {
    const attempt = invStatus.begin();
    try {
      lastLoadedSube.current = GlobalStateObj.ActiveSube;
      const asked = askedNow(timeScale.current);
      const answer = await dataService.InvUretimGrafikVerileri(
        timeScaleMapping(timeScale.current).chartLetter,
      );
      if (!attempt.isNewest()) return;
      const items = inverterItems(answer);
      // An empty answer keeps the rows of the load before, and what they were of.
      update(
        items
          ? { invItems: items, isInvLoading: false, hadInverters: true, invOf: asked }
          : { isInvLoading: false, hadInverters: true },
      );
      attempt.succeeded();
    } catch (error) {
      attempt.failed(error);
    }
  }, [dataService, invStatus, update]);

  /** The first-data answer, step by step: what a failing step leaves behind stays stored. */
  const applyFirstData = useCallback(
    (answer: Json, asked: ShownSelection, day: string) => {
      const { liveRows, stabilRows } = decodeFirstData(answer);
      update({ liveRows, stabilRows, rowIndex: indexRows(liveRows, stabilRows) });
      // The plants' own newest readings: what their inverters' are judged against.
      if (shown()) {
        const known = new Map(sharedStore.get().plantReadings);
        for (const [id, reading] of plantReadings(liveRows, day)) known.set(id, reading);
        sharedStore.set({ plantReadings: known });
      }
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
      update({
        isSubeLoading: false,
        isSummaryLoading: false,
        hadFirstData: true,
        firstDataOf: asked,
      });
    },
    [update, shown],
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
    const attempt = firstDataStatus.begin();
    const asked = askedNow(timeScale.current);
    const day = periodFields().sgdbgd.slice(0, 10);
    try {
      const answer = await dataService.FirstDatas();
      if (!attempt.isNewest()) return false;
      applyFirstData(answer, asked, day);
      attempt.succeeded();
      return true;
    } catch (error) {
      // The pages show the error view, over the figures of the last good load where there are some.
      attempt.failed(error);
      return false;
    }
  }, [applyFirstData, dataService, firstDataStatus, goChartInvLoad, update]);

  /** A carousel page change: the selection of that page. */
  const SelectBoxchance = (index: number) => {
    const { selection, groupSelectable } = carouselPageShown(
      Session.selection(),
      index,
      lastLoadedSube.current,
    );
    Session.apply(selection);
    update({ groupSelectable });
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

  const failures = { firstData: firstDataStatus.failure, inverters: invStatus.failure };
  return { state, failures, goLoad, SelectBoxchance, onScaleChanged, onDateConfirmed };
}
