/**
 * The newest lines of the debug log, kept in memory: a release build prints nothing, and these
 * are what is left to look at after a fault. Bounded, so a long session costs a fixed amount.
 */
export class RecentLines {
  private readonly ring: string[] = [];
  private next = 0;

  constructor(readonly capacity = 300) {}

  add(line: string): void {
    if (this.ring.length < this.capacity) this.ring.push(line);
    else this.ring[this.next] = line;
    this.next = (this.next + 1) % this.capacity;
  }

  /** Oldest first. */
  lines(): string[] {
    if (this.ring.length < this.capacity) return [...this.ring];
    return [...this.ring.slice(this.next), ...this.ring.slice(0, this.next)];
  }
}

/** The app's debug lines; the platform's log port adds to it. */
export const recentDebugLines = new RecentLines();
