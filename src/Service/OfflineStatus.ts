import { sharedStore } from '../Utils/State/SharedState';

/**
 * Whether what the pages show now came from the kept-answer store, and from when: set by a kept
 * answer, cleared by the next answer the server gives. The frame shows it as a banner. A face
 * over the shared state.
 */
export class OfflineStatus {
  /** The answer time of the kept answer shown last, or null while answers are fresh. */
  static current(): number | null {
    return sharedStore.get().keptAt;
  }

  static showingKept(savedAt: number): void {
    sharedStore.set({ keptAt: savedAt });
  }

  static showingFresh(): void {
    sharedStore.set({ keptAt: null });
  }
}
