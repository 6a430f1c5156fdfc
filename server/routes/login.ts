import { timingSafeEqual } from 'node:crypto';
import type { RouteContext } from '../route';
import { ServerSession, sessionCookie } from '../sessions';
import { hashPassword, verifyPassword } from '../accounts';
import { escapeHtml, field, send, sendRedirect } from '../http';
import type { SignInTry } from '../signInThrottle';

const NO_ACCOUNT = hashPassword('');
/**
 * The longest user name or password a sign-in takes, as stock frameworks cap them: a longer one
 * is a failed sign-in, never hashed nor looked up.
 */
export const MAX_CREDENTIAL_CHARS = 4096;

const fits = (credential: string) => credential.length <= MAX_CREDENTIAL_CHARS;

/** Compares in time that does not depend on where the texts differ. */
function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The login form with its CSRF token, bound to an anonymous session. */
export function handleLoginForm(ctx: RouteContext): void {
  const { world, req, res } = ctx;
  const existing = world.sessionOf(req);
  const session = existing && !existing.username ? existing : world.sessions.open();
  const html = `<!DOCTYPE html>
<html lang="tr">
<head><meta charset="UTF-8"><title>GES İzleme | Giriş</title></head>
<body>
<form method="post" action="/login">
  <input type="text" name="username" autocomplete="username">
  <input type="password" name="password" autocomplete="current-password">
  <input type="hidden" name="_csrf_token" value="${escapeHtml(session.csrfToken)}">
  <button type="submit">Giriş</button>
</form>
</body>
</html>`;
  send(res, 200, 'text/html; charset=UTF-8', html, {
    'set-cookie': sessionCookie(session, world.manner),
  });
}

/**
 * Checks the form against the anonymous session; a good sign-in gets a new session id and a
 * device cookie. The token is checked first: a form without a good one is no guess, costs no hash
 * and is not counted.
 */
export async function handleLoginPost(ctx: RouteContext): Promise<void> {
  const { world, req, res, form } = ctx;
  const anonymous = world.sessionOf(req);
  const formSession = anonymous && !anonymous.username ? anonymous : undefined;
  if (!formSession || !sameSecret(field(form, '_csrf_token') ?? '', formSession.csrfToken))
    return backToForm(ctx, formSession);

  const username = field(form, 'username') ?? '';
  const password = field(form, 'password') ?? '';
  const account = fits(username) ? world.accountNamed(username) : undefined;
  // Tries are counted by the account they name, however its name was written.
  const signIn: SignInTry = {
    account: account?.username ?? username,
    address: req.socket.remoteAddress ?? '',
    device: world.devices.deviceOf(req.headers.cookie, account?.username),
  };
  const waitMs = world.signIns.waitMs(signIn);
  if (waitMs > 0) return sendTooManyTries(ctx, waitMs, formSession);
  // Counted before the hash: tries that arrive while others are being hashed see them.
  world.signIns.failed(signIn);
  // An unknown name costs the same hash as a known one: the answer time tells no names.
  const passwordOk =
    fits(username) &&
    fits(password) &&
    (await verifyPassword(password, account?.password ?? NO_ACCOUNT)) &&
    !!account;
  if (!passwordOk) return backToForm(ctx, formSession);
  world.signIns.succeeded(signIn);
  // Another try of the same form may have signed in while this one was hashed: a form serves one.
  if (world.sessions.touch(formSession.id) !== formSession) return backToForm(ctx, undefined);
  world.sessions.close(formSession.id);
  const session = world.sessions.open(account.username);
  // The session's cookie first: the app keeps the first name and value of the answer's cookies.
  sendRedirect(res, '/', {
    'set-cookie': [
      sessionCookie(session, world.manner),
      world.devices.setCookie(account.username, world.manner),
    ],
  });
}

/** A failed sign-in: back to the form, its session going on (a framework leaves the cookie). */
function backToForm(ctx: RouteContext, formSession: ServerSession | undefined): void {
  const { world, res } = ctx;
  if (world.manner === 'stock') return sendRedirect(res, '/login');
  const session = formSession ?? world.sessions.open();
  sendRedirect(res, '/login', { 'set-cookie': sessionCookie(session) });
}

/** 429 with the wait in Retry-After: the client may come back then, the form session kept. */
function sendTooManyTries(ctx: RouteContext, waitMs: number, formSession: ServerSession): void {
  const { world, res } = ctx;
  const seconds = Math.ceil(waitMs / 1000);
  const html =
    '<!DOCTYPE html><html lang="tr"><head><meta charset="UTF-8"><title>GES İzleme | Giriş</title>' +
    `</head><body><p>Çok fazla hatalı giriş denemesi. ${seconds} saniye sonra yeniden deneyin.</p>` +
    '</body></html>';
  // As after a failed sign-in: the form's session goes on (a framework leaves the cookie alone).
  send(res, 429, 'text/html; charset=UTF-8', html, {
    'retry-after': String(seconds),
    ...(world.manner === 'stock' ? {} : { 'set-cookie': sessionCookie(formSession) }),
  });
}
