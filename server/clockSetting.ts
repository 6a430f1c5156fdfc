/**
 * `STAND_IN_CLOCK=HH:MM`: the stand-in's clock starts at that time of today and runs on from
 * there, so that a demo shown after sunset still has plants producing. Sessions and the sign-in
 * back-off run on the same clock, so their waits stay as long as they are.
 */
export function standInClock(
  text: string | undefined,
  real: () => Date = () => new Date(),
): (() => Date) | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const match = /^([01]?\d|2[0-3]):([0-5]\d)$/.exec(text.trim());
  if (!match) throw new Error(`STAND_IN_CLOCK=${text} is not a time of day (HH:MM, e.g. 12:00)`);
  const start = real();
  const shown = new Date(start);
  shown.setHours(Number(match[1]), Number(match[2]), 0, 0);
  const shift = shown.getTime() - start.getTime();
  return () => new Date(real().getTime() + shift);
}
