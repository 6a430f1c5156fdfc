import { alarmsLoaded } from '../../Model/PlantSelection';
import { TimeScale, TimeScaleMapping, timeScaleMapping } from '../../Model/TimeScale';
import { DataService } from '../../Service/DataService';
import type { Json } from '../../Utils/Decode';
import { LoadStatus } from '../../Utils/LoadStatus';
import { GlobalStateObj, Session } from '../../Utils/Session';
import { alarmDay, alarmOffset, pageAfter, pageBefore } from './paging';
import { AlarmRow, decodeAlarmPage } from './alarmRows';

/** The one request the alarm page sends. */
export interface AlarmSource {
  AlarmDataWithZaman(onlyActive: boolean, offset: string, day: string): Promise<Json>;
}

/**
 * The alarm page's fields and what its controls do to them. The page draws itself from these
 * fields; `rebuild` asks it to draw again after a change.
 */
export class AlarmPageState {
  /** false while a load runs: the frame shows its loader instead of the page. */
  isLoaded = true;
  onlyActive = true;
  /** Zero-based. */
  pageNo = 0;
  contentCount = 0;
  scale = GlobalStateObj.ActiveTime;
  selectedDate = GlobalStateObj.SelectedDateTime;
  datePattern: TimeScaleMapping['datePattern'] = timeScaleMapping(this.scale).datePattern;
  rows: AlarmRow[] = [];
  /** The newest load's outcome; a failure shows the error view in the list's place. */
  readonly status: LoadStatus;

  private disposed = false;

  constructor(
    private readonly rebuild: () => void,
    private readonly source: AlarmSource = new DataService(),
  ) {
    this.status = new LoadStatus('alarm list not loaded', () => this.disposed || rebuild());
  }

  /**
   * Loads the current page. Never rejects: a failed load gives way to the error view.
   * A later load supersedes this one, so a quick double press never shows an older page's rows.
   */
  async LoadAlarm(): Promise<void> {
    const attempt = this.status.begin();
    this.rows = [];
    this.isLoaded = false;
    this.rebuild();
    try {
      const answer = await this.source.AlarmDataWithZaman(
        this.onlyActive,
        alarmOffset(this.pageNo),
        alarmDay(this.selectedDate),
      );
      if (!attempt.isNewest() || this.disposed) return;
      const page = decodeAlarmPage(answer);
      this.contentCount = page.contentCount;
      this.rows = page.rows;
    } catch (error) {
      if (!this.disposed) attempt.failed(error);
      return;
    }
    attempt.succeeded();
    this.isLoaded = true;
    Session.change(alarmsLoaded);
    this.rebuild();
  }

  forward(): void {
    const next = pageAfter(this.pageNo, this.contentCount);
    if (next === undefined) return;
    this.pageNo = next;
    void this.LoadAlarm();
  }

  back(): void {
    const previous = pageBefore(this.pageNo);
    if (previous === undefined) return;
    this.pageNo = previous;
    void this.LoadAlarm();
  }

  setOnlyActive(value: boolean): void {
    this.onlyActive = value;
    void this.LoadAlarm();
  }

  /** "Done" in the date picker: the other pages start from this date too. */
  pickDate(date: Date): void {
    GlobalStateObj.SelectedDateTime = date;
    this.selectedDate = date;
    this.rebuild();
    void this.LoadAlarm();
  }

  /** The frame's callback after a plant choice: a new plant takes effect at the next load. */
  selectionChanged(scale: TimeScale): void {
    this.scale = scale;
    this.datePattern = timeScaleMapping(scale).datePattern;
    this.rebuild();
  }

  /** The page left the route stack: answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
  }
}
