/** What went wrong, in the error's own words, for the debug log: its message, or the thrown value. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
