/** A scripted loopback HTTP server for the exchanges the stand-in server never makes. */
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface TinyRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  /** The raw header lines as they came, names in their sent case. */
  rawHeaders: string[];
  body: Buffer;
}

export interface TinyServer {
  url: string;
  received: TinyRequest[];
  close(): Promise<void>;
}

export type TinyHandler = (request: TinyRequest, res: ServerResponse) => void;

export async function startTinyServer(handler: TinyHandler): Promise<TinyServer> {
  const received: TinyRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: TinyRequest = {
        method: req.method ?? '',
        path: req.url ?? '/',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      };
      received.push(request);
      handler(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A server that hands out the login form, then drops the connection on the credentials POST. */
export function startDroppingSignIn(): Promise<TinyServer> {
  return startTinyServer((request, res) => {
    if (request.method === 'GET') {
      res.writeHead(200, { 'content-type': 'text/html; charset=UTF-8', 'set-cookie': 'a=1' });
      res.end('<input type="hidden" name="_csrf_token" value="t">');
    } else res.socket?.destroy();
  });
}
