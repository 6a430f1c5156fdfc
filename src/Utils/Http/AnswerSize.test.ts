/*
 * Checks what happens when a server answer is longer than the app may read, first at the transport
 * and then through the services above it. The transport tests send bodies around a small limit
 * from a tiny local server and look at the error or the size read. The service tests point the app
 * at a server whose answers are one byte too long, and check the kind of failure and the toasts.
 * Those on first data must begin with a good answer, so that a fall back to it would be noticed.
 */
import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { TestPorts, toastTexts, withStandIn } from '../../../test/harness';
import { startTinyServer, TinyServer } from '../../../test/tinyServer';
import { LoginService } from '../../Service/AuthService';
import { DataService } from '../../Service/DataService';
import { RENEWAL_FAILED_TEXT } from '../../Service/SessionRenewal';
import { OfflineStatus } from '../../Service/OfflineStatus';
import { AnswerTooLargeError } from './AnswerSize';
import { configure } from '../State/Config';
import { DecodeError } from '../Decode/Decode';
import { HttpServices } from './HttpService';
import { failureKindOf } from '../Load/LoadFailure';
import { fetchTransport } from '../Ports/NodePorts';
import { GlobalStateObj } from '../State/Session';

const LIMIT = 64 * 1024;
const loopbackFetch = globalThis.__loopbackFetch ?? fetch;

let ports: TestPorts;
const { closers, standIn } = withStandIn(({ ports: fresh }) => (ports = fresh), {
  start: 'in the test',
});

async function tiny(handler: (path: string, res: ServerResponse) => void): Promise<TinyServer> {
  const server = await startTinyServer((request, res) => handler(request.path, res));
  closers.push(server);
  return server;
}

/** `size` bytes of JSON: an array followed by white space, a good answer however long. */
const paddedJson = (size: number) => Buffer.from('[]'.padEnd(size, ' '));

describe('the Node transport reads no more of an answer than the exchange allows', () => {
  /** Whether the last long answer was sent to its end. */
  let longAnswerFinished: Promise<boolean>;

  async function answers(): Promise<TinyServer> {
    return tiny((path, res) => {
      // The limit itself is still allowed: 65,536 bytes pass and 65,537 are refused.
      if (path === '/exact') return void res.end(paddedJson(LIMIT));
      if (path === '/over') return void res.end(paddedJson(LIMIT + 1));
      if (path === '/packed') {
        // Small on the wire, over the limit once unpacked: the limit counts what is read.
        res.writeHead(200, { 'content-encoding': 'gzip' });
        return void res.end(gzipSync(paddedJson(LIMIT + 1)));
      }
      if (path === '/unsized') {
        // No content-length: chunks that add up to one byte too many.
        res.write(paddedJson(LIMIT / 2));
        res.write(Buffer.alloc(LIMIT / 2, 0x20));
        return void res.end(' ');
      }
      // Any other path gets 32 MiB, 512 times the limit. The promise is set while the request is
      // handled, so it exists by the time the client sees an answer.
      longAnswerFinished = sendLong(res, 32 * 1024 * 1024);
    });
  }

  const read = (server: TinyServer, path: string) =>
    fetchTransport(loopbackFetch)({
      method: 'POST',
      url: server.url + path,
      headers: {},
      maxBodyBytes: LIMIT,
    });

  test.each([
    ['exactly the limit', '/exact', LIMIT],
    ['one byte over', '/over', null],
    ['a gzip answer that unpacks past it', '/packed', null],
    ['an answer of unknown length that runs past it', '/unsized', null],
  ])('%s', async (_what, path, size) => {
    const server = await answers();
    const reading = read(server, path);
    if (size !== null) return expect((await reading).body.byteLength).toBe(size);
    // Turning the rejection into a value lets several checks look at the same error; an answer
    // that was wrongly accepted would fail the first of them.
    const error = await reading.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AnswerTooLargeError);
    // The status is that of the answer although its body was refused, and the message below
    // carries the path without the server's address.
    expect(error).toMatchObject({ status: 200, limit: LIMIT });
    expect((error as Error).message).toBe(`POST ${path}: the answer is larger than ${LIMIT} bytes`);
  });

  test('reading stops at the limit: the rest of a long answer is never fetched', async () => {
    const server = await answers();
    await expect(read(server, '/long')).rejects.toBeInstanceOf(AnswerTooLargeError);
    // False means the connection closed with bytes still unsent, which shows that the reader
    // cancelled and did not merely discard the rest.
    expect(await longAnswerFinished).toBe(false);
  });
});

/** Writes `size` bytes as fast as the client takes them; resolves whether all were sent. */
function sendLong(res: ServerResponse, size: number): Promise<boolean> {
  const chunk = Buffer.alloc(LIMIT, 0x20);
  let sent = 0;
  const more = () => {
    // A client that cancels destroys the response, and this check then ends the loop.
    while (sent < size && !res.destroyed) {
      sent += chunk.length;
      // A false return means the buffer is full, so sending pauses until "drain". Without the
      // pause the whole answer would pile up in memory, whatever the client reads.
      if (!res.write(chunk)) return void res.once('drain', more);
    }
    if (sent >= size) res.end();
  };
  res.writeHead(200, { 'content-type': 'application/json', 'content-length': size });
  res.write('[]');
  sent = 2;
  more();
  // "close" comes after a complete answer as well as after a broken connection, so the promise
  // settles either way and writableFinished tells the two apart.
  return new Promise((resolve) => res.once('close', () => resolve(res.writableFinished)));
}

describe('an answer past the limit: the server answered, too much to read', () => {
  beforeEach(() => {
    GlobalStateObj.SelectedDateTime = new Date(2021, 5, 5, 12, 0, 0);
    GlobalStateObj.ActiveTime = 'Gün';
  });

  /** Signed in on the stand-in with one good first-data answer kept; then `status` past the limit. */
  async function keptThenTooLarge(status: number): Promise<void> {
    // Sign-in and the good answer need the normal server and limit, so the switch to the oversized
    // answers comes last.
    await standIn();
    await expect(new LoginService().auth('demo', 'demo')).resolves.toBe(true);
    await new DataService().FirstDatas();
    expect(OfflineStatus.current()).toBeNull();
    const big = await tiny((_path, res) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(paddedJson(LIMIT + 1));
    });
    // The limit is lowered along with the address: under the default of 16 MiB these answers would
    // be read without complaint.
    configure({ serverUrl: big.url, maxAnswerBytes: LIMIT });
  }

  test.each([
    [200, 'unreadable', []],
    // As for any error status whose answer cannot be read: the session is renewed (and, with no
    // credentials stored, the renewal fails).
    [500, 'server', [RENEWAL_FAILED_TEXT]],
  ])(
    'status %p: told as %s, no network toast, never the kept answer',
    async (status, kind, toasts) => {
      await keptThenTooLarge(status);
      // If the kept answer were served instead of the failure, this would become the text "an
      // answer" and the type check below would fail.
      const error = await new DataService().FirstDatas().then(
        () => 'an answer',
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(DecodeError);
      // The same oversized body counts as unreadable under status 200 but as a server failure
      // under 500, so the status decides the kind.
      expect(failureKindOf(error)).toBe(kind);
      expect((error as Error).message).toContain(`larger than ${LIMIT} bytes`);
      // The renewal runs in the background: its toast comes when it ends.
      while (ports.toasts.shown.length < toasts.length)
        await new Promise((resolve) => setTimeout(resolve, 10));
      // The whole list is compared, so a network toast would fail the test too. For status 200 the
      // loop above does not wait, as no toast is expected.
      expect(toastTexts(ports)).toEqual(toasts);
    },
  );

  test('the login page past the limit: an unreadable answer, no toast', async () => {
    const big = await tiny((_path, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=UTF-8' });
      res.end(Buffer.alloc(LIMIT + 1, 0x20));
    });
    configure({ serverUrl: big.url, maxAnswerBytes: LIMIT });
    // No sign-in comes first here: the page is requested directly, so the error is checked as the
    // size error itself.
    const error = await new HttpServices().getRequest().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AnswerTooLargeError);
    expect(failureKindOf(error)).toBe('unreadable');
    expect(toastTexts(ports)).toEqual([]);
  });
});
