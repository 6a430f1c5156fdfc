/** What the login page says when the server refuses sign-ins for now (too many tries). */

export const TRY_LATER_TEXT = 'Çok fazla deneme. Daha sonra tekrar deneyin.';

const MINUTE = 60;
const HOUR = 60 * MINUTE;
/** A longer wait is no figure to count down to: the plain text says as much. */
const LONGEST_TOLD = 24 * HOUR;

/**
 * The wait in words: seconds below a minute, minutes below an hour, hours up to a day, each
 * rounded up (a try that comes too early only waits longer). No wait, or an unreadable or
 * very long one, is the plain "try later" text.
 */
export function tooManyTriesText(waitSeconds: number | undefined): string {
  if (waitSeconds === undefined || !(waitSeconds <= LONGEST_TOLD)) return TRY_LATER_TEXT;
  const wait =
    waitSeconds < MINUTE
      ? `${Math.max(1, Math.ceil(waitSeconds))} saniye`
      : waitSeconds < HOUR
        ? `${Math.ceil(waitSeconds / MINUTE)} dakika`
        : `${Math.ceil(waitSeconds / HOUR)} saat`;
  return `Çok fazla deneme. ${wait} sonra tekrar deneyin.`;
}
