/**
 * A bound on the relay's exchanges at once: each holds its bodies in memory, so past the bound the
 * next ones wait in a short line, in order of arrival, and one more than the line holds is turned
 * away.
 */

/** Gives the slot back; a second call does nothing. */
export type Release = () => void;

export class ExchangeSlots {
  private running = 0;
  private readonly line: (() => void)[] = [];

  constructor(
    private readonly max: number,
    private readonly maxWaiting: number,
  ) {}

  /**
   * A slot, at once or when one is given back; undefined when the line is full. Leaving the line
   * (`gone` aborts while waiting) rejects.
   */
  async take(gone: AbortSignal): Promise<Release | undefined> {
    if (gone.aborted) throw new Error('gone before its turn');
    if (this.running < this.max) {
      this.running++;
      return this.release();
    }
    if (this.line.length >= this.maxWaiting) return undefined;
    await new Promise<void>((resolve, reject) => {
      const turn = () => {
        gone.removeEventListener('abort', leave);
        resolve();
      };
      const leave = () => {
        this.line.splice(this.line.indexOf(turn), 1);
        reject(new Error('gone before its turn'));
      };
      this.line.push(turn);
      gone.addEventListener('abort', leave, { once: true });
    });
    return this.release();
  }

  private release(): Release {
    let given = false;
    return () => {
      if (given) return;
      given = true;
      // The slot passes straight to the first in line, so none can overtake it.
      const next = this.line.shift();
      if (next) next();
      else this.running--;
    };
  }
}
