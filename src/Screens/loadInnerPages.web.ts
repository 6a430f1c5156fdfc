/** The inner pages' code: in the browser a chunk of its own, fetched on first call. */
export function loadInnerPages(): Promise<typeof import('./InnerPages')> {
  return import('./InnerPages');
}
