/** The preview itself: the icon font, and the phone-sized frame on a wide screen. */
import assert from 'node:assert/strict';
import { DEMO, Flow, LOGIN } from '../harness';
import { openLoginForm } from '../steps';

/**
 * Each flow opens its own view of the preview and ends on something the app has drawn. The two
 * wide-screen flows read the outer page for the frame element and go through a frame locator for
 * the app inside it.
 */
export const flows: Flow[] = [
  {
    name: 'the Material icon font is loaded and drawn',
    async run(t) {
      const fonts: { url: string; status: number; type: string }[] = [];
      // Listening starts before the form is opened, since responses that arrived earlier would not
      // be reported.
      t.page.on('response', (response) => {
        // Matching the pathname alone lets a font address with a query string, such as
        // `/a.ttf?v=1`, count too.
        if (/\.ttf$/.test(new URL(response.url()).pathname))
          fonts.push({
            url: response.url(),
            status: response.status(),
            type: response.headers()['content-type'] ?? '',
          });
      });
      await openLoginForm(t);
      // A browser fetches a declared font once some text needs it, so waiting for `loaded` also
      // leaves time for the response to be recorded.
      await t.page.waitForFunction(() =>
        [...document.fonts].some(
          (font) => /material/i.test(font.family) && font.status === 'loaded',
        ),
      );
      const icon = fonts.find((font) => /MaterialIcons/.test(font.url));
      assert.ok(icon, `no Material icon font was fetched: ${JSON.stringify(fonts)}`);
      assert.equal(icon.status, 200);
      assert.equal(icon.type, 'font/ttf');
      await t.shot('login-form-icons');
    },
  },
  {
    name: 'a wide screen shows the app in a phone-sized portrait frame',
    async run(t) {
      const wide = await t.newPage({ viewport: { width: 1280, height: 900 }, locale: 'tr-TR' });
      // The outer page stops its own loading to hold the frame, so it never fires "load".
      await wide.goto(t.previewUrl, { waitUntil: 'commit' });
      const frameElement = wide.locator('iframe[title="Tavrosan"]');
      await frameElement.waitFor({ state: 'visible', timeout: 15_000 });
      // `boundingBox()` gives null for an element that is not visible, hence the check before the
      // sizes are read.
      const box = await frameElement.boundingBox();
      assert.ok(box, 'the frame has no box');
      assert.equal(Math.round(box.width), 390);
      assert.ok(box.height > box.width, `portrait: ${box.width} × ${box.height}`);
      const app = wide.frameLocator('iframe[title="Tavrosan"]');
      await app
        .getByText(LOGIN.button, { exact: true })
        .waitFor({ state: 'visible', timeout: 15_000 });
      // Inside an iframe `innerWidth` is the frame's own width: 390 here, while the window around
      // it is 1280 wide.
      assert.equal(
        await app.locator('body').evaluate(() => window.innerWidth),
        390,
        'the app measures the phone width, not the window',
      );
      await t.shot('wide-login', wide);
      await app.getByPlaceholder(LOGIN.user).fill(DEMO.user);
      await app.getByPlaceholder(LOGIN.password).fill(DEMO.password);
      await app.getByText(LOGIN.button, { exact: true }).click();
      await app
        .getByTestId('frame.company')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'visible', timeout: 15_000 });
      await t.shot('wide-dashboard', wide);
    },
  },
  {
    name: 'a wide screen frames a path that starts with // from the preview itself',
    async run(t) {
      const wide = await t.newPage({ viewport: { width: 1280, height: 900 }, locale: 'tr-TR' });
      // Used alone as an address, `//other-host/path` is scheme-relative and names `other-host` as
      // the server.
      await wide.goto(`${t.previewUrl}//other-host/path`, { waitUntil: 'commit' });
      const frameElement = wide.locator('iframe[title="Tavrosan"]');
      await frameElement.waitFor({ state: 'visible', timeout: 15_000 });
      // The `src` property is the resolved absolute address, unlike the attribute's raw text, so a
      // frame pointed at `other-host` would fail the comparison.
      const source = await frameElement.evaluate((frame: HTMLIFrameElement) => frame.src);
      assert.equal(source, `${t.previewUrl}//other-host/path`);
      await wide
        .frameLocator('iframe[title="Tavrosan"]')
        .getByText(LOGIN.button, { exact: true })
        .waitFor({ state: 'visible', timeout: 15_000 });
    },
  },
];
