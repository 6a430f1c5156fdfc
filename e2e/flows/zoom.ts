/** The chart's pinch zoom grows the chart about the point between the fingers. */
import assert from 'node:assert/strict';
import { Flow } from '../harness';
import { expectCurrentPage, NAV, signInAsDemo, tap } from '../steps';

export const flows: Flow[] = [
  {
    name: 'a pinch near the chart’s lower left corner keeps that corner under the fingers',
    async run(t) {
      t.allowConsoleError(/Blocked script execution in 'about:srcdoc'.*sandboxed/);
      await signInAsDemo(t);
      await tap(t, `frame.nav.${NAV.charts}`);
      await expectCurrentPage(t, NAV.charts);
      const content = t.page.getByTestId('zoom-viewer.content').filter({ visible: true }).first();
      await content.waitFor({ state: 'visible', timeout: 15_000 });
      const before = await content.boundingBox();
      assert.ok(before);
      // Fingers around a point a fifth in from the left and the bottom, spreading to twice apart.
      const focal = { x: before.x + before.width / 5, y: before.y + (before.height * 4) / 5 };
      const cdp = await t.context.newCDPSession(t.page);
      const at = (gap: number) => [
        { x: focal.x - gap, y: focal.y, id: 1 },
        { x: focal.x + gap, y: focal.y, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) });
      for (let step = 1; step <= 10; step++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(20 + 2 * step),
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      // The chart as drawn once the pinch has taken effect.
      const deadline = Date.now() + 5_000;
      let after = await content.boundingBox();
      while (!after || after.width <= before.width * 1.8) {
        if (Date.now() > deadline)
          throw new Error(`zoomed to ${after ? after.width / before.width : 'nothing'}`);
        await t.page.waitForTimeout(100);
        after = await content.boundingBox();
      }
      // The content point under the fingers is still under them.
      const shareX = (focal.x - after.x) / after.width;
      const shareY = (focal.y - after.y) / after.height;
      assert.ok(Math.abs(shareX - 0.2) < 0.02, `the fingers are at ${shareX} of the width`);
      assert.ok(Math.abs(shareY - 0.8) < 0.02, `the fingers are at ${shareY} of the height`);
      await t.shot('zoomed-about-the-fingers');
    },
  },
];
