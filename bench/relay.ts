/**
 * The relay's memory under many exchanges at once, each sending a 1 MiB body that the server
 * echoes: the relay's resident memory at its peak above its level before, per MiB the page sent,
 * for a few exchanges and for 300 at once. The relay runs in a process of its own, so the figure
 * is its alone; the server and the page are this process. Run: npm run bench:relay
 */
import { ChildProcess, fork } from 'node:child_process';
import { createServer, request, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRelay } from '../preview/relay';
import { encodeRelayRequest, RELAY_PATH } from '../src/Platform/relayEnvelope';

const MIB = 1024 * 1024;
const ROUNDS = [16, 300];

type Message = { port: number } | { rss: number } | { peak: number };

async function listen(server: Server): Promise<number> {
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return (server.address() as AddressInfo).port;
}

/** The relay's side: forwards to the base it is given and tells its memory when asked. */
async function relayProcess(base: string): Promise<void> {
  const relay = createRelay({ base });
  const port = await listen(createServer((req, res) => void relay(req, res)));
  process.on('message', (what) => {
    if (what === 'rss') process.send?.({ rss: process.memoryUsage().rss });
    // maxRSS is in KiB: the most the process has held since it started.
    if (what === 'peak') process.send?.({ peak: process.resourceUsage().maxRSS * 1024 });
  });
  process.send?.({ port });
}

function ask<T extends Message>(child: ChildProcess, what?: string): Promise<T> {
  return new Promise((resolve) => {
    child.once('message', (message) => resolve(message as T));
    if (what) child.send(what);
  });
}

/** One exchange through the relay: its status, once the whole answer is read. */
function exchange(relayPort: number, target: string, body: Uint8Array<ArrayBuffer>) {
  const envelope = encodeRelayRequest({ method: 'POST', url: target, headers: {}, body });
  return new Promise<number>((resolve) => {
    const req = request(
      { host: '127.0.0.1', port: relayPort, path: RELAY_PATH, method: 'POST', agent: false },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', () => resolve(0));
      },
    );
    for (const [name, value] of Object.entries(envelope.headers)) req.setHeader(name, value);
    req.on('error', () => resolve(0));
    req.end(envelope.body);
  });
}

async function round(echoUrl: string, atOnce: number): Promise<void> {
  const child = fork(__filename, ['relay', echoUrl], { execArgv: process.execArgv });
  try {
    const { port } = await ask<{ port: number }>(child);
    const body = new Uint8Array(MIB).fill(120);
    // One exchange first, so the code is loaded before the level is taken.
    await exchange(port, `${echoUrl}/echo`, new Uint8Array(1024));
    const { rss } = await ask<{ rss: number }>(child, 'rss');
    const statuses = await Promise.all(
      Array.from({ length: atOnce }, () => exchange(port, `${echoUrl}/echo`, body)),
    );
    const { peak } = await ask<{ peak: number }>(child, 'peak');
    const answered = statuses.filter((status) => status === 200).length;
    const above = Math.max(0, peak - rss) / MIB;
    console.log(
      `${String(atOnce).padStart(17)}  ${String(answered).padStart(8)}  ` +
        `${String(atOnce - answered).padStart(7)}  ${above.toFixed(0).padStart(17)}  ` +
        `${(above / atOnce).toFixed(2).padStart(14)}`,
    );
  } finally {
    child.kill();
  }
}

async function main(): Promise<void> {
  const echo = createServer((req, res) => {
    res.writeHead(200, { 'content-length': req.headers['content-length'] ?? '0' });
    req.pipe(res);
  });
  const echoUrl = `http://127.0.0.1:${await listen(echo)}`;
  try {
    console.log('exchanges at once  answered  refused  peak above (MiB)  per MiB sent');
    for (const atOnce of ROUNDS) await round(echoUrl, atOnce);
  } finally {
    echo.closeAllConnections();
    echo.close();
  }
}

if (process.argv[2] === 'relay') void relayProcess(process.argv[3]);
else
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
