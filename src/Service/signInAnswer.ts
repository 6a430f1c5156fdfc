/** Whether the answer to the credentials POST says the server signed the user in. */

/** The redirect page to the site root, as the server writes it with a relative address. */
const RELATIVE_SUCCESS = 'Redirecting to <a href="/">/</a>.';
/** Any redirect page: stock form logins write the address absolute. */
const REDIRECT_PAGE = /Redirecting to <a href="([^"<>]*)">([^"<>]*)<\/a>\./g;

/**
 * True for the redirect page to the site root: the relative one, or an absolute one to the root of
 * `serverUrl` itself (same scheme, host and port; the default port written or not). A redirect
 * anywhere else, the login page included, is a failed sign-in.
 */
export function isSignInSuccess(body: string, serverUrl: string): boolean {
  if (body.includes(RELATIVE_SUCCESS)) return true;
  for (const [, href, text] of body.matchAll(REDIRECT_PAGE))
    if (href === text && isRootOf(href, serverUrl)) return true;
  return false;
}

function isRootOf(address: string, serverUrl: string): boolean {
  let target: URL;
  let server: URL;
  try {
    target = new URL(address);
    server = new URL(serverUrl);
  } catch {
    return false; // a relative address other than "/", or no address at all
  }
  return (
    (target.protocol === 'http:' || target.protocol === 'https:') &&
    target.origin === server.origin &&
    target.pathname === '/' &&
    target.search === '' &&
    target.hash === '' &&
    target.username === '' &&
    target.password === ''
  );
}
