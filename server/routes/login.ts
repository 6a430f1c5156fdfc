import { timingSafeEqual } from 'node:crypto';
import type { RouteContext } from '../app';
import { sessionCookie } from '../sessions';
import { hashPassword, verifyPassword } from '../accounts';
import { escapeHtml, field, send, sendRedirect } from '../http';

const NO_ACCOUNT = hashPassword('');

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

/** Checks the form against the anonymous session; a good sign-in gets a new session id. */
export function handleLoginPost(ctx: RouteContext): void {
  const { world, req, res, form } = ctx;
  const anonymous = world.sessionOf(req);
  const username = field(form, 'username') ?? '';
  const password = field(form, 'password') ?? '';
  const token = field(form, '_csrf_token');
  const account = world.accountNamed(username);
  // Tries are counted by the account they name, however its name was written.
  const tried = account?.username ?? username;
  const address = req.socket.remoteAddress ?? '';
  const waitMs = world.signIns.waitMs(tried, address);
  if (waitMs > 0) {
    // As after a failed sign-in: the form's session goes on (a framework leaves the cookie alone).
    if (world.manner === 'stock') return sendTooManyTries(res, waitMs, undefined);
    const session = anonymous && !anonymous.username ? anonymous : world.sessions.open();
    return sendTooManyTries(res, waitMs, sessionCookie(session));
  }
  const tokenOk =
    !!anonymous && !anonymous.username && sameSecret(token ?? '', anonymous.csrfToken);
  // An unknown name costs the same hash as a known one: the answer time tells no names.
  const passwordOk = verifyPassword(password, account?.password ?? NO_ACCOUNT) && !!account;
  if (!tokenOk || !passwordOk) {
    // A guess is a try with a good form token; a stale form is no guess.
    if (tokenOk) world.signIns.failed(tried, address);
    // A framework sends the user back to the form and leaves the cookie as it is.
    if (world.manner === 'stock') return sendRedirect(res, '/login');
    const session = anonymous && !anonymous.username ? anonymous : world.sessions.open();
    return sendRedirect(res, '/login', { 'set-cookie': sessionCookie(session) });
  }
  world.signIns.succeeded(tried, address);
  world.sessions.close(anonymous.id);
  const session = world.sessions.open(account.username);
  sendRedirect(res, '/', { 'set-cookie': sessionCookie(session, world.manner) });
}

/** 429 with the wait in Retry-After: the client may come back then, the form session kept. */
function sendTooManyTries(
  res: RouteContext['res'],
  waitMs: number,
  cookie: string | undefined,
): void {
  const seconds = Math.ceil(waitMs / 1000);
  const html =
    '<!DOCTYPE html><html lang="tr"><head><meta charset="UTF-8"><title>GES İzleme | Giriş</title>' +
    `</head><body><p>Çok fazla hatalı giriş denemesi. ${seconds} saniye sonra yeniden deneyin.</p>` +
    '</body></html>';
  send(res, 429, 'text/html; charset=UTF-8', html, {
    'retry-after': String(seconds),
    ...(cookie ? { 'set-cookie': cookie } : {}),
  });
}
