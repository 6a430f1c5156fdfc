/**
 * Against a server that answers as a stock framework's form login does (absolute redirects, the
 * login page for an ended session, JSON without a charset), and one that writes its plant list in
 * a Turkish single-byte charset or UTF-16.
 */
import assert from 'node:assert/strict';
import type { AnswerCharset } from '../../server/charsets';
import type { Manner } from '../../server/manner';
import { Flow, FlowContext } from '../harness';
import { framePage } from '../pages';
import { pullDown, signInAsDemo, tap } from '../steps';

/** Runs `steps` with the stand-in switched to `manner` and `jsonCharset`, then switches it back. */
async function withServer(
  t: FlowContext,
  setting: { manner?: Manner; jsonCharset?: AnswerCharset },
  steps: () => Promise<void>,
): Promise<void> {
  const { world } = t.server;
  const before = { manner: world.manner, jsonCharset: world.jsonCharset };
  // The two settings differ when omitted: a missing manner keeps the current one, but a missing
  // jsonCharset sets undefined for the duration of the steps. Both old values were copied
  // beforehand because world itself is changed in place.
  world.manner = setting.manner ?? before.manner;
  world.jsonCharset = setting.jsonCharset;
  // The settings go back even when a step throws, and the failure still reaches the caller;
  // otherwise the next flow on the same world would inherit them.
  try {
    await steps();
  } finally {
    world.manner = before.manner;
    world.jsonCharset = before.jsonCharset;
  }
}

/**
 * Narrows to drawn elements before taking the first, so a hidden element with the same test id is
 * not picked. The locator is resolved anew at each use, so it may be made before the element
 * exists.
 */
function visible(t: FlowContext, testId: string) {
  return t.page.getByTestId(testId).filter({ visible: true }).first();
}

/**
 * Polls every 100 ms. The condition is tested before the deadline, so one that holds at once
 * returns without waiting, and one that comes true during the last pause still passes.
 */
async function waitFor(done: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`no ${what} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const flows: Flow[] = [
  {
    name: 'a stock framework server: sign-in, the dashboard, and renewal of an expired session',
    async run(t) {
      await withServer(t, { manner: 'stock' }, async () => {
        await signInAsDemo(t);
        await visible(t, 'main.summary').waitFor({ state: 'visible', timeout: 15_000 });
        await t.shot('dashboard');
        const signIn = t.received('/login').filter((r) => r.method === 'POST');
        assert.equal(signIn.length, 1, 'one credentials POST');
        const firstData = t.received('/ges/mobil/firstdata2');
        // With no request received, the optional chain yields the text "undefined", which the
        // pattern rejects.
        assert.match(String(firstData.at(-1)?.headers.cookie), /^GESSESSID=[\w-]+$/);

        // Sessions end only after the dashboard has loaded, so the scale change that follows is
        // what meets the expired session.
        t.server.world.sessions.expireAll();
        await tap(t, 'scale-select');
        await t.page.getByRole('menuitem', { name: 'Ay', exact: true }).tap();
        await t.expectToast('Oturum yenilendi. Lütfen sayfayı yenileyiniz.', 15_000);
        await t.shot('session-renewed');
        // The frame stays whole through the renewal: the company, the plants, the scale chosen.
        const frame = framePage(t);
        assert.equal((await frame.company.innerText()).trim(), 'Karadeniz Güneş');
        assert.equal(await frame.plantSelect.shown(), 'Tüm Santraller');
        assert.equal(await frame.scaleSelect.shown(), 'Ay');

        const before = t.received('/ges/mobil/firstdata2').length;
        await pullDown(t, 'main.page.summary');
        // The count from before the pull is the reference, as loads from the sign-in and the scale
        // change are already in the list.
        await waitFor(() => t.received('/ges/mobil/firstdata2').length > before, 'a new load');
        await visible(t, 'main.summary').waitFor({ state: 'visible', timeout: 15_000 });
        await t.expectText('Üretim');
        await t.shot('data-again');
        const toasts = await t.toasts();
        // An exact match against whole toast texts; the joined list is the failure message,
        // showing what did appear.
        assert.ok(
          !toasts.includes('Veri alınamıyor uygulamayı lütfen yeniden başlatın.'),
          toasts.join(),
        );
      });
    },
  },
  ...(['windows-1254', 'utf-16'] as const).map((jsonCharset): Flow => ({
    name: `a plant list in ${jsonCharset}: the header reads "Karadeniz Güneş"`,
    async run(t) {
      // Only the charset is given, so the manner stays as it was.
      await withServer(t, { jsonCharset }, async () => {
        await signInAsDemo(t);
        const company = visible(t, 'frame.company');
        // The name tests the decoding: ş is the single byte 0xFE in windows-1254, which Latin-1
        // would read as þ, and UTF-16 spends two bytes on each of these letters.
        assert.equal((await company.textContent())?.trim(), 'Karadeniz Güneş');
        await t.shot('dashboard');
      });
    },
  })),
];
