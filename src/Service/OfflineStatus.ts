/**
 * Whether what the pages show now came from the last-known store, and from when: set by a kept
 * answer, cleared by the next answer the server gives. The frame shows it as a banner.
 */
export class OfflineStatus {
  private static keptAt: number | null = null;
  private static readonly listeners = new Set<() => void>();

  /** The answer time of the kept answer shown last, or null while answers are fresh. */
  static current(): number | null {
    return OfflineStatus.keptAt;
  }

  static showingKept(savedAt: number): void {
    OfflineStatus.set(savedAt);
  }

  static showingFresh(): void {
    OfflineStatus.set(null);
  }

  /** For `useSyncExternalStore`: `listener` hears every change; the result unsubscribes. */
  static subscribe(listener: () => void): () => void {
    OfflineStatus.listeners.add(listener);
    return () => OfflineStatus.listeners.delete(listener);
  }

  static reset(): void {
    OfflineStatus.keptAt = null;
    OfflineStatus.listeners.clear();
  }

  private static set(keptAt: number | null): void {
    if (OfflineStatus.keptAt === keptAt) return;
    OfflineStatus.keptAt = keptAt;
    for (const listener of [...OfflineStatus.listeners]) listener();
  }
}
