import type { RouteContext, RouteHandler } from '../route';
import type { AccountRecord } from '../data';
import { sendJson } from '../http';
import { Period, PeriodError, readPeriod } from '../model/period';

type DataRouteContext = RouteContext & { account: AccountRecord };

/**
 * A data route that works on the request's period: a body whose date fields cannot be read is
 * answered with 400 and its reason, before `handler` runs.
 */
export function withPeriod(
  handler: (ctx: DataRouteContext, period: Period) => void | Promise<void>,
): RouteHandler {
  return (ctx) => {
    let period: Period;
    try {
      period = readPeriod(ctx.form, ctx.world.now().getTime());
    } catch (error) {
      if (error instanceof PeriodError) return sendJson(ctx.res, 400, { error: error.message });
      throw error;
    }
    return handler(ctx, period);
  };
}
