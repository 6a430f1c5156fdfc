/** The alarm list's paging: 20 alarms a page, pages numbered from 0. */
export const ALARMS_PER_PAGE = 20;

/** Forward: the next page while it still starts before `contentCount`; undefined at the end. */
export function pageAfter(pageNo: number, contentCount: number): number | undefined {
  const next = pageNo + 1;
  // A real division: 41 alarms make a third page, 40 do not.
  return next < contentCount / ALARMS_PER_PAGE ? next : undefined;
}

/** Back: the previous page; undefined on the first page. */
export function pageBefore(pageNo: number): number | undefined {
  return pageNo - 1 < 0 ? undefined : pageNo - 1;
}

/** The request's "offset" for a page, as decimal text. */
export function alarmOffset(pageNo: number): string {
  return String(pageNo * ALARMS_PER_PAGE);
}

/** The day of the request: year, month and day without leading zeros ("2021-6-5"). */
export function alarmDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
