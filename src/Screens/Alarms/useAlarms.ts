/** The alarm page's state and load: one day's alarms, a page of 20 at a time, newest load wins. */
import { useCallback, useRef, useState } from 'react';
import { useLoadStatus } from '../../Components/Page/useLoadStatus';
import { useSharedState } from '../../Components/Page/useSharedState';
import { alarmsLoaded } from '../../Model/PlantSelection';
import { timeScaleMapping } from '../../Model/TimeScale';
import { DataService } from '../../Service/DataService';
import type { Json } from '../../Utils/Decode/Decode';
import { GlobalStateObj, Session } from '../../Utils/State/Session';
import { AlarmRow, decodeAlarmPage } from './alarmRows';
import { alarmDay, alarmOffset, pageAfter, pageBefore } from './paging';

/** The one request the alarm page sends. */
export interface AlarmSource {
  AlarmDataWithZaman(onlyActive: boolean, offset: string, day: string): Promise<Json>;
}

/** What the controls ask for: the page number (zero-based) and whether only active alarms. */
interface Asked {
  pageNo: number;
  onlyActive: boolean;
}

/** What the list shows: the rows of the last good load and the count the server gave with them. */
interface Shown {
  /** false while a load runs: the frame shows its loader instead of the page. */
  isLoaded: boolean;
  rows: AlarmRow[];
  contentCount: number;
}

const FIRST: Asked = { pageNo: 0, onlyActive: true };

/**
 * The alarm page's fields and what its controls do to them. The scale and the date are the
 * shared ones, read from the shared state; a plant chosen in the frame takes effect at the next
 * load. Loads never reject: a failed load gives way to the error view.
 */
export function useAlarms() {
  const [source] = useState<AlarmSource>(() => new DataService());
  const status = useLoadStatus('alarm list not loaded');
  const [asked, setAsked] = useState<Asked>(FIRST);
  // The controls act on what was asked last, also before it is drawn: two quick presses on
  // "forward" go two pages on.
  const latest = useRef<Asked>(FIRST);
  const [shown, setShown] = useState<Shown>({ isLoaded: true, rows: [], contentCount: 0 });
  const scale = useSharedState((state) => state.activeTime);
  const selectedDate = useSharedState((state) => state.selectedDateTime);

  /** Loads what `next` asks for; a later load supersedes it, so a double press never shows an older page. */
  const load = useCallback(
    async (next: Asked = latest.current): Promise<void> => {
      latest.current = next;
      setAsked(next);
      const attempt = status.begin();
      setShown((before) => ({ ...before, rows: [], isLoaded: false }));
      try {
        const answer = await source.AlarmDataWithZaman(
          next.onlyActive,
          alarmOffset(next.pageNo),
          alarmDay(GlobalStateObj.SelectedDateTime),
        );
        if (!attempt.isNewest()) return;
        const page = decodeAlarmPage(answer);
        setShown({ isLoaded: true, rows: page.rows, contentCount: page.contentCount });
      } catch (error) {
        attempt.failed(error);
        return;
      }
      attempt.succeeded();
      Session.change(alarmsLoaded);
    },
    [source, status],
  );

  return {
    ...asked,
    ...shown,
    failure: status.failure,
    scale,
    // The date is the moment of its first read until a picker sets it.
    selectedDate: selectedDate ?? GlobalStateObj.SelectedDateTime,
    datePattern: timeScaleMapping(scale).datePattern,
    load,
    forward: () => {
      const pageNo = pageAfter(latest.current.pageNo, shown.contentCount);
      if (pageNo !== undefined) void load({ ...latest.current, pageNo });
    },
    back: () => {
      const pageNo = pageBefore(latest.current.pageNo);
      if (pageNo !== undefined) void load({ ...latest.current, pageNo });
    },
    setOnlyActive: (onlyActive: boolean) => void load({ ...latest.current, onlyActive }),
    /** "Done" in the date picker: the other pages start from this date too. */
    pickDate: (date: Date) => {
      GlobalStateObj.SelectedDateTime = date;
      void load();
    },
  };
}
