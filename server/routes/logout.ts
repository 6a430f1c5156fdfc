import type { RouteContext } from '../route';
import { sendRedirect } from '../http';

/**
 * Signing out, as a stock framework's firewall does at its logout path: the session ends on the
 * server, whatever its state, and the client is sent to the login page. Its cookie opens nothing
 * from then on.
 */
export function handleLogout(ctx: RouteContext): void {
  const { world, req, res } = ctx;
  const session = world.sessionOf(req);
  if (session) world.sessions.close(session.id);
  sendRedirect(res, '/login');
}
