/**
 * Numbers the loads of one kind: only the newest may show its answer, so a quick second choice
 * never ends under the figures of the first, whichever answer arrives last.
 */
export class NewestLoad {
  private latest = 0;

  /** Starts a load; the returned check tells, when its answer arrives, whether it is still the newest. */
  begin(): () => boolean {
    const load = ++this.latest;
    return () => load === this.latest;
  }
}
