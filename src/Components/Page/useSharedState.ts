import { useSyncExternalStore } from 'react';
import { sharedStore, type SharedState } from '../../Utils/State/SharedState';

/**
 * A part of the shared state, redrawn whenever it changes wherever the change was made. The
 * selector must give the same value for the same state (a field, not a new object or list).
 */
export function useSharedState<T>(selector: (state: SharedState) => T): T {
  return useSyncExternalStore(sharedStore.subscribe, () => selector(sharedStore.get()));
}
