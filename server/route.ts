import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountRecord } from './data';
import type { FormFields } from './http';
import type { ServerSession } from './sessions';
import type { World } from './world';

/** Everything a route sees. */
export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  form: FormFields;
  world: World;
  /** Present on data and page routes. */
  session?: ServerSession;
  account?: AccountRecord;
}

export type SignedInContext = RouteContext & { account: AccountRecord };

export type RouteHandler = (ctx: SignedInContext) => void | Promise<void>;

/**
 * A route one server answers in place of the stock route of its path; `stock` is the route it
 * stands for (one answering 404 for a path the server has none for), so it may wrap it.
 */
export type RouteOverride = (ctx: SignedInContext, stock: RouteHandler) => void | Promise<void>;
