/** The inverter page: the cards of a demo plant, and the register dialog opened and closed. */
import assert from 'node:assert/strict';
import { instantOf, parseWallClock } from '../../server/model/time';
import { detailEntry } from '../../server/routes/invDetails';
import { Converter } from '../../src/Utils/Text/Converter';
import { Flow } from '../harness';
import { invCheckPage } from '../pages';
import { expectDialogShown, formOf, goToPage, NAV, serverSaw, signInAsDemo } from '../steps';

const DETAILS = '/invdetails';

export const flows: Flow[] = [
  {
    name: 'the inverter entry lists the plant’s inverters as cards; the eye opens and closes the registers',
    async run(t) {
      // 12:00 in Turkey on 15 June 2025: the inverters are producing.
      await t.page.clock.install({ time: new Date(Date.UTC(2025, 5, 15, 9)) });
      // The clock must be installed before this: the day the page puts into its requests comes
      // from it, and the check of the cut-off below accepts only 2025-06-15.
      await signInAsDemo(t);
      const page = invCheckPage(t);
      await goToPage(t, NAV.invCheck);

      const { directory } = t.server.world;
      const body = formOf(await serverSaw(t, DETAILS));
      // The plant is looked up by the id the page itself sent, so the flow follows the page's
      // choice instead of a fixed plant. A missing field would become 0 here.
      const plant = directory.plants.get(Number(body.get('subes[0]')));
      assert.ok(plant?.inverters?.length, 'the page asked for a plant with inverters');
      const first = plant.inverters[0];
      await page.card(first.id).waitFor({ state: 'visible', timeout: 15_000 });

      // The first card shows the stand-in's reading in Turkish figures.
      const cut = body.get('sgdbgd') ?? '';
      assert.match(cut, /^2025-06-15 \d{2}:\d{2}:\d{2}$/);
      const cutAt = parseWallClock(cut);
      assert.ok(cutAt);
      // The expected entry is computed for the very instant the page asked about, so its readings
      // can be compared with the card's.
      const entry = detailEntry(plant, first, instantOf(cutAt));
      // A reading may sit under either of two names, so the second is tried when the first is
      // absent.
      const dc = entry.DCPower?.[0] ?? entry.Inv_DCPower?.[0];
      const ac = entry.ACPower?.[0] ?? entry.Inv_ActivePower?.[0];
      assert.ok(dc && ac);
      const title = `${first.name} ${first.model}`;
      // Line breaks between the card's texts become single spaces, so that name and model can
      // match as one string.
      const text = (await page.card(first.id).innerText()).replace(/\s+/g, ' ');
      assert.ok(text.includes(title), `the card's title is ${title}`);
      // Two decimals are fixed before formatting: 12.5 goes in as "12.50".
      const acShown = Converter.FormatNumeral(Number(ac.value).toFixed(2));
      assert.ok(text.includes(`${acShown} kW`), `the card shows ${acShown} kW AC: ${text}`);
      assert.ok(text.includes(`Son Haberleşme Zamanı: ${String(dc.response_datetime)}`));
      // The anchored pattern counts whole cards only: "inv-card.12" passes, "inv-card.eye" does
      // not.
      const cards = await page.cardParts.evaluateAll(
        (nodes) =>
          nodes
            .map((n) => n.getAttribute('data-testid') ?? '')
            .filter((id) => /^inv-card\.\d+$/.test(id)).length,
      );
      // A plant with 3 inverters must show 3 cards, one with 40 at least 5.
      assert.ok(cards >= Math.min(plant.inverters.length, 5), `${cards} cards drawn`);
      await t.shot('inverter-cards');

      await page.card(first.id).getByTestId('inv-card.eye').tap();
      await t.expectText(`${title} için detaylar`, 15_000);
      await t.expectText('Şebeke Gerilimi L1');
      await t.expectText('Durum');
      assert.ok(t.received('/ges/saha/cihazdetay').length > 0);
      // Let the dialog's fade-in end before the picture.
      await expectDialogShown(t);
      await t.shot('register-dialog');

      // A tap outside the box closes the dialog.
      await page.dialogBackdrop.tap({ position: { x: 10, y: 10 } });
      await t.expectNoText(`${title} için detaylar`);
      await page.card(first.id).waitFor({ state: 'visible' });
      // Nothing is asserted after this pause; it only delays the picture.
      await t.page.waitForTimeout(500);
      await t.shot('dialog-closed');
    },
  },
];
