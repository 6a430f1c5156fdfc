/** Signing in and out, the automatic sign-in of a reload, and the renewal of an expired session. */
import assert from 'node:assert/strict';
import type { Route } from 'playwright-core';
import { DEMO, Flow, FlowContext, LOGIN } from '../harness';
import { dashboardPage, framePage } from '../pages';
import {
  dashboardLoaded,
  expectDashboard,
  expectDialogShown,
  NAV,
  openLoginForm,
  pullDown,
  serverSaw,
  signInAsDemo,
} from '../steps';

function loginPosts(t: FlowContext): URLSearchParams[] {
  return t
    .received('/login')
    .filter((request) => request.method === 'POST')
    .map((request) => new URLSearchParams(request.body));
}

/**
 * Holds the page's exchanges with the server (the relay's requests) until released: a sign-in
 * stays on its first exchange. The dashboard opens as soon as the credentials are accepted, so a
 * held plant list would no longer keep the loading view up.
 */
async function holdExchanges(t: FlowContext): Promise<{ release(): void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Left in place once released: it then only passes the exchanges on.
  await t.page.route('**/__relay', async (route: Route) => {
    await released;
    await route.continue();
  });
  return { release };
}

export const flows: Flow[] = [
  {
    name: 'the first start shows the empty form',
    async run(t) {
      await openLoginForm(t);
      for (const hint of [LOGIN.user, LOGIN.password])
        assert.equal(await t.page.getByPlaceholder(hint).inputValue(), '');
      await t.shot('login-form');
      assert.equal(loginPosts(t).length, 0, 'nothing stored, so no sign-in was sent');
      assert.deepEqual(await t.toasts(), []);
    },
  },
  {
    name: 'a wrong password shows "Login işlemi Başarısız!" and the form again',
    async run(t) {
      await openLoginForm(t);
      await t.submitLogin(DEMO.user, 'not-the-password');
      await t.expectToast('Login işlemi Başarısız!');
      await t.shot('login-failed');
      await t.expectText(LOGIN.button);
      const [post, ...more] = loginPosts(t);
      assert.equal(more.length, 0);
      assert.equal(post.get('username'), DEMO.user);
      assert.ok(post.get('_csrf_token'), 'the form went with its CSRF token');
      assert.equal(t.received('/ges/mobil/firstdata2').length, 0);
    },
  },
  {
    name: 'the demo account reaches the dashboard with "Login işlemi Başarılı"',
    async run(t) {
      await signInAsDemo(t);
      await t.shot('dashboard');
      const [post] = loginPosts(t);
      assert.equal(post.get('username'), DEMO.user);
      assert.equal(t.received('/mobilsubes').length, 1);
      const firstData = t.received('/ges/mobil/firstdata2');
      assert.ok(firstData.length >= 1, 'the dashboard asked for its summary');
      assert.match(String(firstData[0].headers.cookie), /=/, 'with the session cookie');
    },
  },
  {
    name: 'a reload of the tab signs in by itself without a toast',
    async run(t) {
      await signInAsDemo(t);
      const before = loginPosts(t).length;
      const held = await holdExchanges(t);
      try {
        await t.page.reload({ waitUntil: 'load' });
        // While the stored entry signs in, the loading view stands in place of the form.
        await t.expectText('Güvenli Kimlik Doğrulama Yapılıyor.', 10_000);
        assert.equal(await t.page.getByPlaceholder(LOGIN.user).count(), 0, 'no form meanwhile');
        // The grid moves by the browser's own animations, its squares at different points of
        // their wave; the script's thread is left to the sign-in.
        const squares = await t.page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="activation-grid"] > *')].map((square) => ({
            periods: square.getAnimations().map((a) => a.effect?.getComputedTiming().duration),
            width: Math.round(square.getBoundingClientRect().width),
          })),
        );
        assert.deepEqual(
          squares.map((s) => s.periods),
          Array(9).fill([1200]),
          'each square runs one CSS animation of 1.2 s',
        );
        assert.ok(new Set(squares.map((s) => s.width)).size > 1, 'the squares are not all alike');
        await t.shot('signing-in-after-reload');
      } finally {
        held.release();
      }
      await expectDashboard(t);
      await t.shot('dashboard-after-reload');
      assert.equal(loginPosts(t).length, before + 1, 'signed in again from the stored entry');
      await dashboardLoaded(t);
      assert.deepEqual(await t.toasts(), [], 'no toast after a reload');
    },
  },
  {
    name: 'sign-out returns to the login page and back cannot return',
    async run(t) {
      await signInAsDemo(t);
      await framePage(t).nav(NAV.exit).tap();
      await t.expectText('Çıkmak istediğinize emin misiniz?');
      await expectDialogShown(t);
      await t.shot('exit-confirmation');
      await t.page.getByText('Evet', { exact: true }).click();
      await t.expectToast('Çıkış işlemi Başarılı');
      await t.expectText(LOGIN.button);
      await t.shot('signed-out');
      // Through the relay, the server was asked to end the session of the page's cookie.
      const logout = await serverSaw(t, '/logout');
      assert.equal(logout.method, 'GET');
      assert.match(String(logout.headers.cookie), /^GESSESSID=[\w-]+$/);
      // The sign-out took the history back with the pages it dropped: back leaves the app for
      // the tab's previous page, and forward opens the app anew, which finds nothing stored.
      await t.page.goBack();
      assert.equal(t.page.url(), 'about:blank', 'back left the app instead of opening a page');
      await t.page.goForward({ waitUntil: 'load' });
      await t.expectText(LOGIN.button, 15_000);
      assert.equal(await framePage(t).company.count(), 0, 'no inner page is shown after back');
      await t.shot('login-after-back');
      // The stored entry is gone: a reload shows the form, not the dashboard.
      await t.page.reload({ waitUntil: 'load' });
      await t.expectText(LOGIN.button, 15_000);
      await t.expectNoText('Tüm Santraller', 1_500);
      await t.shot('login-after-reload');
    },
  },
  {
    name: 'an expired session shows "Oturum yenilendi. Lütfen sayfayı yenileyiniz."; a refresh shows data again',
    async run(t) {
      await signInAsDemo(t);
      const dashboard = dashboardPage(t);
      await dashboard.summary.waitFor({ state: 'visible', timeout: 15_000 });
      const expiredCookie = t.received('/ges/mobil/firstdata2').at(-1)?.headers.cookie;
      const logins = loginPosts(t).length;
      t.server.world.sessions.expireAll();

      await framePage(t).scaleSelect.choose('Ay');
      await t.expectToast('Oturum yenilendi. Lütfen sayfayı yenileyiniz.', 15_000);
      await t.shot('session-renewed');
      assert.equal(loginPosts(t).length, logins + 1, 'renewed with the stored credentials');
      // The frame stays whole through the renewal: the company, the plants, the scale chosen.
      const frame = framePage(t);
      assert.equal((await frame.company.innerText()).trim(), 'Karadeniz Güneş');
      assert.equal(await frame.plantSelect.shown(), 'Tüm Santraller');
      assert.equal(await frame.scaleSelect.shown(), 'Ay');

      // The refresh the toast asks for: a downward pull on the page.
      const before = t.received('/ges/mobil/firstdata2').length;
      await pullDown(t, 'main.page.summary');
      const renewed = (await serverSaw(t, '/ges/mobil/firstdata2', { after: before })).headers
        .cookie;
      assert.notEqual(renewed, expiredCookie, 'the new load carries the renewed session');
      await dashboard.summary.waitFor({ state: 'visible', timeout: 15_000 });
      await t.expectText('Üretim');
      await t.shot('data-again');
    },
  },
];
