/**
 * Where the chart view may go: the monitoring server's own pages and nothing else, so a tampered
 * chart page can neither put a look-alike sign-in page in the app's frame nor send the user
 * away.
 */

/** Blank frames a page writes into itself: they show only what the server's own page puts there. */
const INNER_BLANK_FRAMES = new Set(['about:blank', 'about:srcdoc']);

/**
 * True when the view may load `address`: an http(s) address of exactly the server's origin
 * (scheme, host and port, the default port written or not) with no user name or password. In a
 * frame inside the page (`topFrame` false) also a blank one; the page itself never becomes blank.
 */
export function isChartNavigationAllowed(
  address: string,
  serverUrl: string,
  topFrame: boolean,
): boolean {
  if (!topFrame && INNER_BLANK_FRAMES.has(address)) return true;
  const target = parsed(address);
  const server = parsed(serverUrl);
  if (!target || !server) return false;
  return (
    (target.protocol === 'http:' || target.protocol === 'https:') &&
    target.protocol === server.protocol &&
    target.hostname === server.hostname &&
    target.port === server.port &&
    target.username === '' &&
    target.password === ''
  );
}

/** An absolute address, or null: the view reports absolute ones, anything else is refused. */
function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}
