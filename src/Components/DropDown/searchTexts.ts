/** The texts of a menu's search, plain so that the benchmarks can expect them too. */
export const NO_RESULTS = 'Sonuç yok';
export const CLEAR_SEARCH = 'Aramayı temizle';

/** "2.101 sonuç", or "Sonuç yok": digits grouped by three as Turkish writes them. */
export function resultsText(count: number): string {
  if (count === 0) return NO_RESULTS;
  return `${String(count).replace(/\B(?=(\d{3})+(?!\d))/g, '.')} sonuç`;
}
