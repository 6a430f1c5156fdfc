/*
 * Runs real loads that must fail and checks the failure kind their error is given. Each table row
 * signs in first and only then moves the configured address to a server that is closed, silent or
 * answering badly, so the failure belongs to the load and not to the sign-in. The last test keeps
 * the address and narrows the selected plants instead.
 */
import type { ServerResponse } from 'node:http';
import { TestPorts, withStandIn } from '../../../test/harness';
import { startTinyServer } from '../../../test/tinyServer';
import { LoginService } from '../../Service/AuthService';
import { DataService } from '../../Service/DataService';
import { invsOfAnswer } from '../../Screens/InvCheck/inverterCards';
import { configure } from '../State/Config';
import { FailureKind, failureKindOf } from './LoadFailure';
import { GlobalStateObj, Session } from '../State/Session';

let ports: TestPorts;
const { closers, standIn } = withStandIn(({ ports: fresh }) => (ports = fresh), {
  start: 'in the test',
});

/** The answer every POST gets from a scripted server. */
async function answering(status: number, type: string, body: string): Promise<void> {
  // The handler ignores the request, so whichever address a load asks for gets this same answer.
  const server = await startTinyServer((_req, res: ServerResponse) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  });
  closers.push(server);
  configure({ serverUrl: server.url });
}

async function kindOf(load: () => Promise<unknown>): Promise<FailureKind> {
  // A load that succeeds gives undefined here, and the check below stops the test. Without that
  // check, failureKindOf(undefined) would return 'unreadable' and rows expecting that kind would
  // pass wrongly.
  const error = await load().then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeDefined();
  return failureKindOf(error);
}

const firstData = () => new DataService().FirstDatas();

test.each<[string, () => Promise<void>, () => Promise<unknown>, FailureKind]>([
  [
    'no server listening',
    async () => {
      // Starting and then closing a server gives an address on which nothing listens any more, so
      // the connection fails.
      const server = await startTinyServer(() => undefined);
      await server.close();
      configure({ serverUrl: server.url });
    },
    firstData,
    'network',
  ],
  [
    'an answer that never comes',
    async () => {
      // The handler never ends the response, so only the 100 ms limit set below ends the exchange;
      // the abort then counts as a network failure.
      const server = await startTinyServer(() => undefined);
      closers.push(server);
      configure({ serverUrl: server.url, requestTimeoutMs: 100 });
    },
    firstData,
    'network',
  ],
  ['a 500 error page', () => answering(500, 'text/html', '<h1>Hata</h1>'), firstData, 'server'],
  ['a 503 with an empty body', () => answering(503, 'text/plain', ''), firstData, 'server'],
  [
    'a 200 HTML page',
    () => answering(200, 'text/html', '<html>Bakım</html>'),
    firstData,
    'unreadable',
  ],
  [
    'a 200 answer cut short',
    () => answering(200, 'application/json', '{"LiveDatas": "[{'),
    firstData,
    'unreadable',
  ],
  [
    'an inverter answer of the wrong shape',
    () => answering(200, 'application/json', '[1, 2]'),
    async () => invsOfAnswer(await new DataService().InvCheckData()),
    'unreadable',
  ],
])('%s', async (_name, arrange, load, kind) => {
  await standIn();
  await new LoginService().auth('demo', 'demo');
  await arrange();
  expect(await kindOf(load)).toBe(kind);
});

test('a selection with no plant for a one-plant request is told as such', async () => {
  await standIn();
  await new LoginService().auth('demo', 'demo');
  // Only top-level plants, none with a child: the inverter request names no plant.
  const top = Session.KullaniciSube.filter((s) => s.ustSubeId === null);
  Session.KullaniciSube = top;
  Session.SelectedSubes = top;
  // Each plant left in the selection is a top-level one.
  GlobalStateObj.ActiveSube = top[0];
  expect(await kindOf(() => new DataService().InvCheckData())).toBe('no-plant');
  // A failed POST exchange would show the network toast; this failure must not.
  expect(ports.toasts.shown).toEqual([]);
});
