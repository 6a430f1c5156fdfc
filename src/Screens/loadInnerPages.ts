import * as pages from './InnerPages';

/** The inner pages' code. A phone's bundle holds it already, loaded with the app. */
export function loadInnerPages(): Promise<typeof pages> {
  return Promise.resolve(pages);
}
