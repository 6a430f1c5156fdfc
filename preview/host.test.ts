/*
 * Runs real preview hosts over a throwaway build in a temporary folder and checks what they answer
 * to raw HTTP requests, then checks the settings that travel inside the page. The first suite
 * builds its folder tree, links included, once and shares one host across its tests, which only
 * read from it; a test that needs another build or option starts its own host and closes it in a
 * `finally`. The wide-screen cases go a step further and execute the script taken from the served
 * page against a small fake window. The second suite needs no server: it calls the page builder
 * and the settings reader directly.
 */
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { PREVIEW_GLOBAL, previewSettings } from '../src/Platform/previewSettings.web';
import { PreviewHost, startPreviewHost } from './host';
import { indexPage, scriptJson } from './page';

/**
 * The body stays as the bytes received: Node's client does not decompress, so a test can compare
 * packed sizes and unpack the body itself.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw GET: the path goes out exactly as written, and the Host header can be anything. */
function get(base: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Only the base goes through `URL`. Parsing the path too would resolve `/../secret.txt` and
  // `/%2e%2e/secret.txt` to `/secret.txt` before sending, and the cases about leaving the build
  // would no longer test that.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: url.hostname, port: url.port, path, method: 'GET', headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * The page language is `en` and the bundle's script tag has attributes. The tests rely on both:
 * the served page must say `tr`, and a search for a bare `<script>` must find only inline scripts.
 */
const INDEX =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /></head>' +
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';
/**
 * 19 characters repeated 200 times, 3800 bytes: repetitive enough that the gzipped body is sure to
 * be shorter than the plain one.
 */
const BUNDLE = 'console.log("app");'.repeat(200);

describe('the preview host', () => {
  let root: string;
  let dist: string;
  let host: PreviewHost;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'preview-host-'));
    // The build sits one level below the temporary root, so `/../secret.txt` would land on a file
    // that really exists. A 404 then means the host refused it, not that there was nothing to
    // find.
    dist = join(root, 'dist');
    await mkdir(join(dist, '_expo/static/js/web'), { recursive: true });
    await writeFile(join(dist, 'index.html'), INDEX);
    await writeFile(join(dist, '_expo/static/js/web/index-1.js'), BUNDLE);
    await writeFile(join(root, 'secret.txt'), 'outside the build');
    await mkdir(join(root, 'elsewhere'));
    await writeFile(join(root, 'elsewhere', 'secret.js'), 'outside the build');
    // Links inside the build: to a file and a folder outside it, and to a file of the build.
    await symlink(join(root, 'secret.txt'), join(dist, 'leak.txt'));
    await symlink(join(root, 'elsewhere'), join(dist, 'assets'));
    await symlink(join(dist, '_expo/static/js/web/index-1.js'), join(dist, 'alias.js'));
    // Two more builds for the table of linked builds: one whose folder is itself reached through a
    // link, and one whose index.html is a link to a file outside it.
    await symlink(dist, join(root, 'linked-dist'));
    await mkdir(join(root, 'leaky-dist'));
    await symlink(join(root, 'secret.txt'), join(root, 'leaky-dist', 'index.html'));
    host = await startPreviewHost({ distDir: dist, serverUrl: 'http://127.0.0.1:8085' });
  });
  afterAll(async () => {
    // The host goes first, so that nothing is still serving from the folder when it is removed.
    await host.close();
    await rm(root, { recursive: true, force: true });
  });

  it('serves index.html with the server base for the page, never cached', async () => {
    const answer = await get(host.url, '/');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-cache');
    const html = answer.body.toString();
    expect(html).toContain(
      `<script>window["${PREVIEW_GLOBAL}"] = {"serverUrl":"http://127.0.0.1:8085"};</script>`,
    );
    expect(html).toContain('<html lang="tr">');
    expect(html).toContain('index-1.js');
  });

  it('tells the page the time limit it was given', async () => {
    const short = await startPreviewHost({
      distDir: dist,
      serverUrl: 'http://127.0.0.1:8085',
      requestTimeoutMs: 1500,
    });
    try {
      const html = (await get(short.url, '/')).body.toString();
      expect(html).toContain(
        `= {"serverUrl":"http://127.0.0.1:8085","requestTimeoutMs":1500};</script>`,
      );
    } finally {
      await short.close();
    }
  });

  it('sends the page with a policy that runs its own inline scripts by hash and lets no other site frame it', async () => {
    const answer = await get(host.url, '/');
    const html = answer.body.toString();
    const policy = String(answer.headers['content-security-policy']);
    const directives = new Map(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
    );
    // The bare tag matches inline scripts only, since the bundle's tag carries `src`. The captured
    // text must be exact, because the browser hashes everything between the tags, white space
    // included.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, code]) => code);
    expect(inline).toHaveLength(2);
    // An exact list in page order: an additional source, or a hash that belongs to no script in
    // the page, fails here as much as a missing one.
    expect(directives.get('script-src')).toEqual([
      "'self'",
      ...inline.map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`),
    ]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(policy).not.toContain('unsafe-eval');
    expect(answer.headers['x-frame-options']).toBe('DENY');
  });

  it("lets the page's own phone frame hold it", async () => {
    // Browsers send this header with the value `iframe` when the address is loaded into a frame,
    // and it is the only difference from a plain request for the page.
    const answer = await get(host.url, '/main', { 'sec-fetch-dest': 'iframe' });
    expect(String(answer.headers['content-security-policy'])).toContain("frame-ancestors 'self'");
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it.each([
    ['a page address', '/main', 200],
    ['a missing asset', '/_expo/static/js/web/missing.js', 404],
    ['a path out of the build', '/../secret.txt', 404],
    ['an encoded path out of the build', '/%2e%2e/secret.txt', 404],
    ['a broken escape', '/%E0%A4%A', 404],
    ['the browser icon of a build without one', '/favicon.ico', 204],
    ['a link in the build to a file outside it', '/leak.txt', 404],
    ['a file under a link in the build to a folder outside it', '/assets/secret.js', 404],
    ['a link in the build to a file of the build', '/alias.js', 200],
  ])('answers %s (%s) with %i', async (_, path, status) => {
    const answer = await get(host.url, path);
    expect(answer.status).toBe(status);
    // Checked for every row, the 200s included: a status alone would not show that a body holds a
    // file from outside the build.
    expect(answer.body.toString()).not.toContain('outside the build');
  });

  it.each([
    ['reached through a link', '/', 200, 'linked-dist'],
    ['reached through a link', '/alias.js', 200, 'linked-dist'],
    ['reached through a link', '/leak.txt', 404, 'linked-dist'],
    ['whose index.html links outside it', '/', 404, 'leaky-dist'],
    ['whose index.html links outside it', '/main', 404, 'leaky-dist'],
  ])('a build %s answers %s with %i', async (_, path, status, folder) => {
    const other = await startPreviewHost({
      distDir: join(root, folder),
      serverUrl: 'http://127.0.0.1:8085',
    });
    try {
      const answer = await get(other.url, path);
      expect(answer.status).toBe(status);
      expect(answer.body.toString()).not.toContain('outside the build');
    } finally {
      await other.close();
    }
  });

  it('serves the bundle gzipped when asked, unchanged when not, cached for good', async () => {
    const path = '/_expo/static/js/web/index-1.js';
    const plain = await get(host.url, path);
    expect(plain.body.toString()).toBe(BUNDLE);
    expect(plain.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(plain.headers['cache-control']).toContain('immutable');
    const packed = await get(host.url, path, { 'accept-encoding': 'gzip, deflate' });
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.body.length).toBeLessThan(BUNDLE.length);
    expect(gunzipSync(packed.body).toString()).toBe(BUNDLE);
  });

  it('serves the bundle in brotli to a browser that takes it, once packed, and gzip until then', async () => {
    const path = '/_expo/static/js/web/index-1.js';
    const encodings = new Set<string>();
    let answer = await get(host.url, path, { 'accept-encoding': 'gzip, deflate, br, zstd' });
    // Polls until brotli arrives, at most 200 times with 10 ms between requests, so it gives up
    // after roughly two seconds plus the requests' own time. If the first answer is already brotli
    // the set stays empty, which the last check accepts.
    for (let tries = 0; answer.headers['content-encoding'] !== 'br' && tries < 200; tries++) {
      encodings.add(String(answer.headers['content-encoding']));
      await new Promise((resolve) => setTimeout(resolve, 10));
      answer = await get(host.url, path, { 'accept-encoding': 'gzip, deflate, br, zstd' });
    }
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['vary']).toBe('accept-encoding');
    expect(brotliDecompressSync(answer.body).toString()).toBe(BUNDLE);
    // Before it was packed, the same request had the bundle in gzip.
    expect([...encodings].every((encoding) => encoding === 'gzip')).toBe(true);
  });

  it.each([
    ['/', '/'],
    ['/main?tab=1', '/main?tab=1'],
    ['//other-host/path', '//other-host/path'],
    ['///other-host/path', '///other-host/path'],
    ['//other-host:8085/main?x=1', '//other-host:8085/main?x=1'],
    ['/\\other-host/path', '//other-host/path'],
  ])("on a wide screen, %s is framed from the page's own origin as %s", async (path, framed) => {
    const page = (await get(host.url, path)).body.toString();
    // The second inline script of the page, without its tags; the first one holds the settings.
    const script = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)][1][1];
    // The browser's own view of the address: a backslash is a slash to it.
    const location = new URL(host.url + path);
    // The few parts of a wide window that the frame's script touches.
    const frames: { src?: string }[] = [];
    const window: Record<string, unknown> = {
      screen: { width: 1280 },
      innerWidth: 1280,
      stop() {},
    };
    // In a window that is not framed, `self` and `top` are the same object, so the script sees a
    // top-level page.
    window.self = window.top = window;
    // Created elements are plain objects, so the `src` the script sets can be read back
    // afterwards. Only what is appended to the body is recorded.
    const document = {
      documentElement: {},
      head: { appendChild() {} },
      body: { appendChild: (element: { src?: string }) => frames.push(element) },
      createElement: () => ({}),
    };
    // A new context has the language's built-ins and these three names, nothing else from Node or
    // the browser. A script that starts to use another browser global throws here until the fakes
    // provide it.
    runInNewContext(script, { window, document, location });
    expect(frames).toHaveLength(1);
    const loaded = new URL(frames[0].src ?? '', location.href);
    expect(loaded.origin).toBe(new URL(host.url).origin);
    expect(loaded.pathname + loaded.search).toBe(framed);
  });

  it.each([
    ['a rebound DNS name', 'evil.test'],
    ['the right name on another port', 'localhost:1'],
  ])('refuses a request under %s', async (_, hostHeader) => {
    // The connection still goes to the loopback address and only the Host header differs, as when
    // a foreign name is made to resolve to this machine.
    const answer = await get(host.url, '/', { host: hostHeader });
    expect(answer.status).toBe(403);
  });

  it('accepts localhost as well as 127.0.0.1', async () => {
    const port = new URL(host.url).port;
    expect((await get(host.url, '/', { host: `localhost:${port}` })).status).toBe(200);
  });

  it('binds to loopback only', async () => {
    await expect(
      startPreviewHost({ distDir: dist, serverUrl: 'http://127.0.0.1:8085', host: '0.0.0.0' }),
    ).rejects.toThrow('loopback only');
  });
});

describe('the page settings', () => {
  it('cannot end the script element, whatever the address holds', () => {
    const html = indexPage('<html><head></head></html>', {
      global: PREVIEW_GLOBAL,
      config: { serverUrl: 'http://x/</script><script>alert(1)</script>' },
    });
    // The HTML passed in has no script, so the two closing tags belong to the inline scripts that
    // are added. The address holds two more, which would make four if they were written out raw.
    expect(html.match(/<\/script>/g)?.length).toBe(2);
    // The angle brackets and the line separator come out as JSON escapes, so the text still parses
    // back to the same value but can't close the element.
    expect(scriptJson('</script>\u2028')).toBe('"\\u003c/script\\u003e\\u2028"');
  });

  // A setting of the wrong kind is left out instead of causing an error: 42 as the base, or 0, -5
  // or 2.5 as the time limit, each give empty settings.
  it.each([
    [
      'the injected base',
      { serverUrl: 'http://127.0.0.1:9999' },
      { serverUrl: 'http://127.0.0.1:9999' },
    ],
    ['nothing injected', undefined, {}],
    ['a base that is not a text', { serverUrl: 42 }, {}],
    [
      'the time limit',
      { serverUrl: 'http://127.0.0.1:9999', requestTimeoutMs: 1500 },
      { serverUrl: 'http://127.0.0.1:9999', requestTimeoutMs: 1500 },
    ],
    ['no time limit of 0, below 0 or not whole', { requestTimeoutMs: 0 }, {}],
    ['no negative time limit', { requestTimeoutMs: -5 }, {}],
    ['no time limit in parts of a millisecond', { requestTimeoutMs: 2.5 }, {}],
  ])('the browser build takes %s', (_, injected, expected) => {
    const scope = globalThis as Record<string, unknown>;
    scope[PREVIEW_GLOBAL] = injected;
    try {
      expect(previewSettings()).toEqual(expected);
    } finally {
      // The global is shared by the whole test file, so it is removed even when the expectation
      // fails; otherwise the next case could read this one's settings.
      delete scope[PREVIEW_GLOBAL];
    }
  });
});
