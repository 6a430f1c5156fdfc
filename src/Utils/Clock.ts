/** The current local time; tests pin it. */
export const Clock = {
  now: (): Date => new Date(),
};
