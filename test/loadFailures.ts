/** Ways a page's load fails against the stand-in, each with the way back to good answers. */
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { MonitoringServer, RouteOverride } from '../server/app';
import { send } from '../server/http';
import { keptAnswers } from '../src/Service/KeptAnswers';
import { DEFAULT_MAX_ANSWER_BYTES } from '../src/Utils/Http/AnswerSize';
import { configure } from '../src/Utils/State/Config';
import type { FailureKind } from '../src/Utils/Load/LoadFailure';
import { stopListening } from './outage';

export interface Breakage {
  name: string;
  /** What the error view should say. */
  kind: FailureKind;
  /** Breaks the server for `paths`; the returned function makes it answer well again. */
  apply(server: MonitoringServer, paths: readonly string[]): Promise<() => Promise<void>>;
}

/**
 * Puts `override(current)` in place of the server's route of each path, where `current` is what
 * answered it so far (an earlier override, or the stock route), until the returned function puts
 * the earlier ones back.
 */
function overriding(
  server: MonitoringServer,
  paths: readonly string[],
  override: (current: RouteOverride) => RouteOverride,
): () => Promise<void> {
  const saved = paths.map((path) => [path, server.routes[path]] as const);
  for (const [path, earlier] of saved)
    server.routes[path] = override(earlier ?? ((ctx, stock) => stock(ctx)));
  return async () => {
    for (const [path, earlier] of saved)
      if (earlier) server.routes[path] = earlier;
      else delete server.routes[path];
  };
}

/** Answers `paths` with `handler` until the returned function puts their routes back. */
function answering(
  server: MonitoringServer,
  paths: readonly string[],
  handler: RouteOverride,
): () => Promise<void> {
  return overriding(server, paths, () => handler);
}

/** The limit the app reads while the answers of `paths` run past it. */
const SMALL_LIMIT = 64 * 1024;

/**
 * The routes of `paths` give their own good answers followed by white space past a small limit
 * (JSON all the same), until the returned function puts routes and limit back.
 */
function paddedPastLimit(server: MonitoringServer, paths: readonly string[]): () => Promise<void> {
  const restore = overriding(server, paths, (current) => (ctx, stock) => {
    // Unpacked, so the padding goes after the answer's last byte.
    delete ctx.req.headers['accept-encoding'];
    padAnswer(ctx.res, SMALL_LIMIT + 1);
    return current(ctx, stock);
  });
  configure({ maxAnswerBytes: SMALL_LIMIT });
  return async () => {
    await restore();
    configure({ maxAnswerBytes: DEFAULT_MAX_ANSWER_BYTES });
  };
}

/** `bytes` spaces after whatever `res` ends with; its length is left to chunked encoding. */
function padAnswer(res: ServerResponse, bytes: number): void {
  const writeHead = res.writeHead.bind(res);
  const end = res.end.bind(res);
  res.writeHead = ((status: number, headers?: OutgoingHttpHeaders) => {
    const { 'content-length': _length, ...rest } = headers ?? {};
    return writeHead(status, rest);
  }) as typeof res.writeHead;
  res.end = ((body?: Buffer | string) =>
    end(Buffer.concat([Buffer.from(body ?? ''), Buffer.alloc(bytes, 0x20)]))) as typeof res.end;
}

export const BREAKAGES: readonly Breakage[] = [
  {
    name: 'the stand-in stopped, nothing kept',
    kind: 'network',
    apply: async (server) => {
      // A kept answer would stand in for the failed one: this is the page with none.
      const account = keptAnswers.account;
      if (account !== null) await keptAnswers.forgetAccount(account);
      return stopListening(server);
    },
  },
  {
    name: 'a server error page',
    kind: 'server',
    apply: async (server, paths) =>
      answering(server, paths, ({ res }) =>
        send(res, 500, 'text/html; charset=UTF-8', '<html><body>Hata</body></html>'),
      ),
  },
  {
    name: 'an answer cut short',
    kind: 'unreadable',
    apply: async (server, paths) =>
      answering(server, paths, ({ res }) =>
        send(res, 200, 'application/json; charset=UTF-8', '{"Da'),
      ),
  },
  {
    name: 'a good answer too large to read',
    kind: 'unreadable',
    apply: async (server, paths) => paddedPastLimit(server, paths),
  },
];

/** A page's error view after a failed load, by its test id (`alarms.error`, `invcheck.error`, ...). */
export function loadErrorView(testId: string) {
  const view = () => screen.queryByTestId(testId);
  return {
    /** The view, or null while the page shows none. */
    view,
    /** Waits until the page shows the view. */
    shown: () => waitFor(() => expect(view()).not.toBeNull()),
    title: () => screen.getByTestId(`${testId}.title`).props.children as string,
    /** Presses "Tekrar Dene". */
    retry: () => fireEvent.press(screen.getByTestId(`${testId}.retry`)),
  };
}
