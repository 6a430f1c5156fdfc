import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { MonitoringServer } from '../../server/app';
import { parseForm, sendJson } from '../../server/http';
import { TestPorts, toastTexts, withStandIn } from '../../test/harness';
import { BREAKAGES, loadErrorView } from '../../test/loadFailures';
import { stopListening } from '../../test/outage';
import { openPage, openPageBroken } from '../../test/screens';
import { FAILURE_TEXTS } from '../Components/Status/LoadErrorView';
import { isAllPlants } from '../Model/Sube';
import { LoginService } from '../Service/AuthService';
import { navigationRef } from '../Navigation';
import { accountOf, keptAnswers } from '../Service/KeptAnswers';
import { GlobalStateObj, Session } from '../Utils/State/Session';

const DETAILS = '/invdetails';
const HOURLY = '/ges/saha/grafikinvuretimone';
const NO_DATA = 'Veri Bulunamadı.';

let server: MonitoringServer;
let ports: TestPorts;
// A summer noon on the client; the server's clock is later, so the cut-off is the reading time.
withStandIn((t) => ({ server, ports } = t), {
  clock: () => new Date(2024, 5, 12, 13, 40, 0),
  serverClock: () => new Date('2030-01-01T00:00:00Z'),
});

const plant = (id: number) => Session.KullaniciSube.find((s) => s.id === id)!;
/**
 * Sign-in happens before the page opens, so its request is left out of the page's own traffic.
 */
const paths = () => server.world.received.map((r) => r.path).filter((p) => p !== '/login');
/**
 * Parsed bodies in order of arrival: the length counts the detail requests sent, and at(-1) is the
 * plant asked for last.
 */
const detailBodies = () =>
  server.world.received
    .filter((r) => r.path === DETAILS)
    .map((r) => Object.fromEntries(parseForm(r.body)));
const titles = () => screen.getAllByTestId('inv-card.title').map((t) => t.props.children as string);
const loaderShown = () => screen.queryByTestId('color-loader') !== null;

/** Signs in, lets `choose` set the selection, opens the page and waits for its first load. */
async function openInvCheck(choose: () => void = () => {}) {
  const app = await openPage('/invcheck', choose);
  // Waits for the request to arrive, not for its answer, so a test that needs cards must still
  // wait for them.
  await waitFor(() => expect(detailBodies().length).toBeGreaterThan(0));
  return app;
}

/**
 * Lets 30 ms of real time pass inside act. It serves checks that nothing happened, where waitFor
 * would succeed at once and prove nothing.
 */
async function settled() {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
}

/**
 * Calls the refresh handler straight from the list's props. The callback given to act returns
 * nothing, so the load is not awaited and the loader can be checked right after.
 */
function pullToRefresh() {
  const list = screen.getByTestId('invcheck.list');
  act(() => {
    list.props.refreshControl.props.onRefresh();
  });
}

describe('the inverter list', () => {
  test.each([
    // Konya GES-1's INV-07 has been silent since 09:10: its last contact is older.
    [11, 10, 'INV-03 SUN2000-100KTL', 9],
    [22, 4, 'INV-01 SG110CX', 4],
    [31, 6, 'INV-02 Fronius Tauro 50', 6],
  ])(
    'plant %p: %p cards in the answer order, the odd logger entries read too',
    async (id, count, odd, reporting) => {
      await openInvCheck(() => Session.choosePlant(plant(id), false));
      await waitFor(() => expect(screen.getAllByTestId(/^inv-card\.\d+$/)).toHaveLength(count));
      // One pattern per position, so the order is checked along with the names: index 0 expects
      // "INV-01 " and index 9 "INV-10 ".
      const expected = Array.from({ length: count }, (_, i) =>
        expect.stringMatching(new RegExp(`^INV-${String(i + 1).padStart(2, '0')} `)),
      );
      expect(titles()).toEqual(expected);
      expect(titles()).toContain(odd);
      expect(detailBodies()[0]['subes[0]']).toBe(String(id));
      // The hourly request goes first and is waited for.
      expect(paths().filter((p) => p === HOURLY || p === DETAILS)).toEqual([HOURLY, DETAILS]);
      expect(screen.getAllByText('Son Haberleşme Zamanı: 2024-06-12 13:30:00')).toHaveLength(
        reporting,
      );
    },
  );

  test('a figure sent as a JSON number reads 0 and the card is still built', async () => {
    await openInvCheck(() => Session.choosePlant(plant(31), false));
    const odd = await screen.findByTestId('inv-card.1030');
    expect(within(odd).getByText('0,00 kWp')).toBeTruthy();
    // The neighbouring card keeps its 60,00 kWp, so the odd figure costs nothing beyond its own
    // card.
    expect(within(screen.getByTestId('inv-card.1029')).getByText('60,00 kWp')).toBeTruthy();
  });

  test('a load with the all-plants entry active moves to the first plant and keeps the entry as the last one', async () => {
    await openInvCheck();
    await screen.findAllByTestId(/^inv-card\.\d+$/);
    // Compared with toBe, so the active plant must be the very object in the session's list, not
    // an equal copy.
    expect(GlobalStateObj.ActiveSube).toBe(Session.KullaniciSube[0]);
    expect(isAllPlants(GlobalStateObj.LastActiveSube)).toBe(true);
    // The all-plants entry must be gone from the selector too, leaving the plain plant list in its
    // order.
    expect(Session.KullaniciSubeListForSelectBox.map((s) => s.id)).toEqual(
      Session.KullaniciSube.map((s) => s.id),
    );
    // Konya GES stands for its first child plant in the one-plant body.
    expect(detailBodies()[0]['subes[0]']).toBe('11');
  });

  test('an empty answer shows the no-data box', async () => {
    // An empty object with status 200 is a successful load without inverters, so the no-data box
    // is expected and not the error view.
    server.routes[DETAILS] = ({ res }) => sendJson(res, 200, {});
    await openInvCheck(() => Session.choosePlant(plant(12), false));
    expect(await screen.findByText(NO_DATA)).toBeTruthy();
    expect(screen.queryAllByTestId(/^inv-card\.\d+$/)).toHaveLength(0);
  });

  test('an entry without a DC list is left out with a debug line; the others are shown', async () => {
    const dc = (id: number) => [
      {
        device_id: id,
        model: `M${id}`,
        value: '1.5',
        daily_max_dc_power: '10',
        daily_max_ac_power: '0',
      },
    ];
    // In these entries the device id and model sit in the DC row, so "b" has nothing to name a
    // card by. Its neighbours on both sides show that skipping it does not end the reading.
    server.routes[DETAILS] = ({ res }) =>
      sendJson(res, 200, {
        a: { DCPower: dc(1), ACPower: [{ value: '1' }] },
        b: { ACPower: [{ value: '1' }] },
        c: { DCPower: dc(3), ACPower: [{ value: '1' }] },
      });
    await openInvCheck(() => Session.choosePlant(plant(12), false));
    await waitFor(() => expect(titles()).toEqual(['M1', 'M3']));
    expect(ports.log.lines).toContain('POST /invdetails: inverter entry "b" has no DC row');
    // No installed AC power and no last contact: "-" for both.
    const card = screen.getByTestId('inv-card.1');
    expect(within(card).getByText('-')).toBeTruthy();
    expect(within(card).getByText('Son Haberleşme Zamanı: -')).toBeTruthy();
  });
  test('300 inverters: the list draws a window of cards, not all of them', async () => {
    const entries: Record<string, unknown> = {};
    for (let i = 1; i <= 300; i++)
      entries[`INV-${i}`] = {
        DCPower: [{ device_id: i, model: `INV-${i}`, value: '1', daily_max_ac_power: '2' }],
        ACPower: [{ value: '1' }],
      };
    server.routes[DETAILS] = ({ res }) => sendJson(res, 200, entries);
    await openInvCheck(() => Session.choosePlant(plant(12), false));
    await screen.findByTestId('inv-card.1');
    const drawn = screen.getAllByTestId(/^inv-card\.\d+$/).length;
    // 50 is a loose upper bound on the cards drawn. The data length checked below shows that the
    // other entries are in the list and were not dropped.
    expect(drawn).toBeLessThan(50);
    expect(screen.queryByTestId('inv-card.300')).toBeNull();
    expect(screen.getByTestId('invcheck.list').props.data).toHaveLength(300);
  });
});

describe('choices and refresh', () => {
  test('a top-level plant chosen here changes nothing and loads nothing; a child plant loads', async () => {
    await openInvCheck(() => Session.choosePlant(plant(12), false));
    await screen.findAllByTestId(/^inv-card\.\d+$/);
    // The count before the choice; an unwanted load would make it grow.
    const asked = detailBodies().length;

    fireEvent.press(screen.getByTestId('plant-select'));
    expect(
      within(screen.getByTestId('plant-select.menu'))
        .getAllByRole('menuitem')
        .map((i) => i.props.accessibilityLabel),
    ).not.toContain('Tüm Santraller');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Antalya GES' }));
    // The press should have no effect, so there is no event to wait for and a fixed pause stands
    // in.
    await settled();
    expect(detailBodies()).toHaveLength(asked);
    expect(GlobalStateObj.ActiveSube.id).toBe(12);
    expect(Session.SelectedSubes.map((s) => s.id)).toEqual([12]);

    fireEvent.press(screen.getByTestId('plant-select'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Antalya GES-A' }));
    await waitFor(() => expect(screen.getAllByTestId(/^inv-card\.\d+$/)).toHaveLength(9));
    // The child plant's own id must be in the last body, which shows that the cards came from a
    // new request and not from the plant chosen before.
    expect(detailBodies().at(-1)?.['subes[0]']).toBe('21');
  });

  test('pull to refresh shows the loader, then the reloaded cards', async () => {
    await openInvCheck(() => Session.choosePlant(plant(12), false));
    await screen.findAllByTestId(/^inv-card\.\d+$/);
    const control = screen.getByTestId('invcheck.list').props.refreshControl.props;
    expect([control.colors, control.tintColor]).toEqual([['#49DCB1E5'], '#49DCB1E5']);
    pullToRefresh();
    expect(loaderShown()).toBe(true);
    await waitFor(() => expect(screen.getAllByTestId(/^inv-card\.\d+$/)).toHaveLength(5));
    // Two loads, the first one and the pull, each with the hourly request ahead of the detail
    // request.
    expect(paths().filter((p) => p === HOURLY || p === DETAILS)).toEqual([
      HOURLY,
      DETAILS,
      HOURLY,
      DETAILS,
    ]);
  });

  test("a quick second plant choice gets its own cards, not the first plant's late answer", async () => {
    await openInvCheck(() => Session.choosePlant(plant(12), false));
    await screen.findAllByTestId(/^inv-card\.\d+$/);
    // The next detail answer (Antalya GES-A's) is held back until Konya GES-1's has been shown.
    let release!: () => void;
    // The promise's executor runs at once, so release is assigned before anything calls it; the
    // "!" tells the compiler so.
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = true;
    server.routes[DETAILS] = async (ctx, stock) => {
      // The flag is cleared before the await, so the first detail request waits while a later one
      // passes straight through. Clearing it afterwards would hold the second plant's answer as
      // well.
      if (held) {
        held = false;
        await released;
      }
      await stock(ctx);
    };
    fireEvent.press(screen.getByTestId('plant-select'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Antalya GES-A' }));
    // The held request must have reached the server before the next choice, or the hold could fall
    // on Konya GES-1's request instead.
    await waitFor(() => expect(detailBodies().at(-1)?.['subes[0]']).toBe('21'));
    fireEvent.press(screen.getByTestId('plant-select'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Konya GES-1' }));
    await waitFor(() => expect(screen.getAllByTestId(/^inv-card\.\d+$/)).toHaveLength(10));
    // The late answer is let go once the ten cards of Konya GES-1 are up. Antalya GES-A has nine,
    // so an answer that overwrote them would show in the count.
    release();
    // Three bodies in all: plant 12 at the start, then 21, then 11.
    await waitFor(() => expect(detailBodies()).toHaveLength(3));
    await settled();
    await settled();
    expect(screen.getAllByTestId(/^inv-card\.\d+$/)).toHaveLength(10);
    expect(GlobalStateObj.ActiveSube.id).toBe(11);
  });

  test('leaving the page writes "on dispose" once', async () => {
    await openInvCheck(() => Session.choosePlant(plant(12), false));
    await screen.findAllByTestId(/^inv-card\.\d+$/);
    act(() => navigationRef.goBack());
    // Going back unmounts the page, which runs the cleanup that onInit returned. The exact count
    // of 1 also catches a cleanup that runs twice.
    await waitFor(() => expect(ports.log.lines.filter((l) => l === 'on dispose')).toHaveLength(1));
  });
});

describe('a failed load gives way to the error view', () => {
  // Both requests of a load are broken, so neither can carry it through.
  const FAILING = [HOURLY, DETAILS];
  const error = loadErrorView('invcheck.error');
  const cards = () => screen.queryAllByTestId(/^inv-card\.\d+$/).length;

  // For each breakage, kind selects the expected error title, and apply puts the breakage in place
  // and resolves to the function that undoes it.
  describe.each(BREAKAGES)('$name', ({ kind, apply }) => {
    test('over the last cards; "Tekrar Dene" shows the loader again and then the new cards', async () => {
      await openInvCheck(() => Session.choosePlant(plant(12), false));
      await waitFor(() => expect(cards()).toBe(5));
      const mend = await apply(server, FAILING);
      pullToRefresh();
      expect(loaderShown()).toBe(true);
      await error.shown();
      expect(error.title()).toBe(FAILURE_TEXTS[kind].title);
      // The figures of the last good load stay under the error.
      expect(cards()).toBe(5);
      expect(loaderShown()).toBe(false);

      // The repair comes before the retry, which would otherwise run into the same breakage.
      await act(mend);
      error.retry();
      expect(loaderShown()).toBe(true);
      await waitFor(() => expect(cards()).toBe(5));
      expect(error.view()).toBeNull();
    });

    test('on a first load, in place of the cards; a pull recovers', async () => {
      // The breakage has to be in place before the page's first load, so it is applied in the
      // callback, after the plant is chosen.
      const { mend } = await openPageBroken('/invcheck', () => {
        Session.choosePlant(plant(12), false);
        return apply(server, FAILING);
      });
      await error.shown();
      expect(cards()).toBe(0);
      expect(screen.queryByText(NO_DATA)).toBeNull();
      // A retry while the server is still broken must end in the error view again.
      error.retry();
      await error.shown();

      await act(mend);
      // Pulling works without cards because the error view is the list's empty content, so the
      // list and its refresh control are still there.
      pullToRefresh();
      await waitFor(() => expect(cards()).toBe(5));
      expect(error.view()).toBeNull();
    });
  });

  test('network down with nothing kept tells it by toast too', async () => {
    await openInvCheck(() => Session.choosePlant(plant(12), false));
    await screen.findAllByTestId(/^inv-card\.\d+$/);
    // Drops the answers kept for the signed-in account before the server stops, so the failed load
    // has nothing to fall back on.
    await keptAnswers.forgetAccount(accountOf('demo'));
    await stopListening(server);
    pullToRefresh();
    await error.shown();
    expect(toastTexts(ports)).toContain('İnternet ağınızı kontrol ediniz.');
  });

  test('an expired session: the renewal is told, and "Tekrar Dene" after a sign-in shows the cards', async () => {
    await openInvCheck(() => Session.choosePlant(plant(12), false));
    await screen.findAllByTestId(/^inv-card\.\d+$/);
    // The sessions end on the server while the page stays open, so the next load is the first to
    // meet it.
    server.world.sessions.expireAll();
    pullToRefresh();
    await error.shown();
    await waitFor(() =>
      expect(toastTexts(ports)).toContain('Veri alınamıyor uygulamayı lütfen yeniden başlatın.'),
    );
    expect(error.title()).toBe(FAILURE_TEXTS.server.title);
    // Signs in through the service instead of the login page, which keeps the inverter page and
    // its error view mounted for the retry.
    await act(async () => void (await new LoginService().auth('demo', 'demo')));
    error.retry();
    // The sign-in chose the first plant again: its ten inverters.
    await waitFor(() => expect(cards()).toBe(10));
    expect(error.view()).toBeNull();
  });

  test('a selection with no plant to ask for says so instead of loading for ever', async () => {
    await openPage('/invcheck', () => {
      // Keeps just the top-level plants. A detail request names a child plant, so with these in
      // both lists there is none to ask for.
      const top = Session.KullaniciSube.filter((s) => s.ustSubeId === null);
      Session.KullaniciSube = top;
      Session.SelectedSubes = top;
    });
    await error.shown();
    expect(error.title()).toBe(FAILURE_TEXTS['no-plant'].title);
  });
});
