/** Texts as the views draw them where a line may break only between words. */

/** A name that breaks only between words: its hyphens become no-break hyphens. */
export function unbrokenName(name: string): string {
  return name.replace(/-/g, '\u2011');
}
