/*
 * Checks that pages loaded once can still be drawn from kept answers when the network goes. Each
 * test loads a page online, waits for the background saves, swaps the transport for one that
 * rejects, and asks for the same data again: the earlier texts must return under the offline
 * banner. It then restores the transport and expects the server to receive one more request and
 * the banner to go. The order matters, as an answer not yet saved when the network drops could not
 * be shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { MonitoringServer } from '../../server/app';
import { TestPorts, toastTexts, withStandIn } from '../../test/harness';
import { openPage } from '../../test/screens';
import { keptAnswers } from '../Service/KeptAnswers';
import { bindPorts, Ports } from '../Utils/Ports/Ports';
import { Session } from '../Utils/State/Session';

let server: MonitoringServer;
let ports: TestPorts;
withStandIn((t) => ({ server, ports } = t));

/**
 * Fixes the form of the date and time, not their values, since the time of the save varies from
 * run to run.
 */
const BANNER = /^Çevrimdışı — son veri: \d\d\.\d\d\.\d{4} \d\d:\d\d$/;
const NETWORK_TOAST = 'İnternet ağınızı kontrol ediniz.';

/** The phone loses its network: every exchange fails before it reaches the server. */
function networkDown(): () => void {
  // The working transport is remembered before it is replaced. Calling networkDown() twice without
  // restoring would remember the rejecting one, and the second restore function would bring back
  // no network.
  const transport = Ports.transport;
  bindPorts({ transport: () => Promise.reject(new TypeError('fetch failed')) });
  return () => bindPorts({ transport });
}

/** Lets the background saves of the answers so far end. */
const savesDone = () => act(async () => void (await keptAnswers.usage()));

/**
 * Looks the plant up when called, so the session's list must be filled by then; that is why
 * openInverters() calls it from a callback.
 */
const plant = (id: number) => Session.KullaniciSube.find((s) => s.id === id)!;
/**
 * The query form gives null for a missing banner, which lets the tests assert its absence.
 */
const banner = () => screen.queryByTestId('offline.banner');
/**
 * Counts what reached the server. An exchange rejected by networkDown() never adds to it.
 */
const requests = (path: string) => server.world.received.filter((r) => r.path === path).length;

/** Every text of the inverter cards, in order: titles and figures. */
const cardTexts = () =>
  screen.getAllByTestId(/^inv-card\.\d+$/).flatMap((card) =>
    within(card)
      .getAllByText(/./)
      .map((node) => String(node.props.children)),
  );

/**
 * Calls the refresh handler straight from the list's props, as no pull gesture is simulated here.
 */
function pull() {
  act(() => {
    screen.getByTestId('invcheck.list').props.refreshControl.props.onRefresh();
  });
}

/** The pull indicator ends a second after the pull: let it, inside act(). */
const pullOver = () => act(() => new Promise((resolve) => setTimeout(resolve, 1100)));

async function openInverters() {
  await openPage('/invcheck', () => Session.choosePlant(plant(22), false));
  await waitFor(() => expect(screen.getAllByTestId(/^inv-card\.\d+$/)).toHaveLength(4));
}

test('inverter page: the kept cards under the banner with the network gone; a pull back online shows fresh ones', async () => {
  await openInverters();
  // Taken while online, as the texts the kept cards must repeat exactly.
  const drawn = cardTexts();
  await savesDone();
  expect(banner()).toBeNull();

  const networkBack = networkDown();
  pull();
  // The banner is waited for first: the four old cards are still on the page after the pull, so
  // counting cards alone could pass before the failed load has ended.
  await waitFor(() => expect(banner()).not.toBeNull());
  await waitFor(() => expect(screen.getAllByTestId(/^inv-card\.\d+$/)).toHaveLength(4));
  expect(within(banner()!).getByText(BANNER)).toBeTruthy();
  expect(cardTexts()).toEqual(drawn);
  // Kept figures answer the load: no error view over them.
  expect(screen.queryByTestId('invcheck.error')).toBeNull();
  expect(toastTexts(ports)).toContain(NETWORK_TOAST);
  await pullOver();

  networkBack();
  // The baseline is read just before the pull, so one more request shows that the figures were
  // asked for anew and not taken from the kept answer.
  const asked = requests('/invdetails');
  pull();
  await waitFor(() => expect(requests('/invdetails')).toBe(asked + 1));
  await waitFor(() => expect(banner()).toBeNull());
  await waitFor(() => expect(screen.getAllByTestId(/^inv-card\.\d+$/)).toHaveLength(4));
  await pullOver();
});

test('alarm page: the kept rows of the same request under the banner; back online, fresh rows and no banner', async () => {
  await openPage('/alarms');
  const loaded = () => waitFor(() => expect(screen.getByText(/^Sayfa : /)).toBeOnTheScreen());
  // Accepts a page with no rows: an empty list is then what the offline page has to match.
  const rowTexts = () =>
    screen.queryAllByTestId('alarms.row').flatMap((row) =>
      within(row)
        .getAllByText(/./)
        .map((node) => String(node.props.children)),
    );
  const toggle = () => fireEvent.press(screen.getByTestId('alarms.only-active'));
  // Drawn once before its first load starts: wait for that load's answer.
  await waitFor(() => expect(requests('/ges/alarmlar/alarmlist')).toBe(1));
  await loaded();
  // Both the active alarms and all of the day's, each loaded once.
  const active = { rows: rowTexts(), total: screen.getByText(/^Toplam Veri : /).props.children };
  // Switches to the other request, so that each state of the box has an answer of its own to keep.
  toggle();
  await waitFor(() => expect(requests('/ges/alarmlar/alarmlist')).toBe(2));
  await loaded();
  await savesDone();
  expect(banner()).toBeNull();

  const networkBack = networkDown();
  // Goes back to the first request while offline. The rows must be those saved for it, not the
  // ones last drawn for the other state of the box.
  toggle();
  await waitFor(() => expect(banner()).not.toBeNull());
  await loaded();
  expect(within(banner()!).getByText(BANNER)).toBeTruthy();
  expect(rowTexts()).toEqual(active.rows);
  expect(screen.queryByTestId('alarms.error')).toBeNull();
  expect(screen.getByText(/^Toplam Veri : /).props.children).toBe(active.total);

  networkBack();
  toggle();
  // Three and not four: the toggle made offline never reached the server.
  await waitFor(() => expect(requests('/ges/alarmlar/alarmlist')).toBe(3));
  await waitFor(() => expect(banner()).toBeNull());
  await loaded();
});

test('register dialog: the kept registers with the banner in the dialog; reopened online, fresh ones and no banner', async () => {
  await openInverters();
  // Looked up again at each use, so a press goes to the card now on the page even after a redraw.
  const card = () => screen.getAllByTestId(/^inv-card\.\d+$/)[0];
  const open = () => fireEvent.press(within(card()).getByTestId('inv-card.eye'));
  const close = () => fireEvent.press(screen.getByTestId('inv-card.dialog.backdrop'));
  const dialog = () => screen.getByTestId('inv-card.dialog');
  const registers = () =>
    screen.getAllByTestId('inv-card.register').map((row) =>
      within(row)
        .getAllByText(/./)
        .map((node) => String(node.props.children)),
    );

  open();
  await waitFor(() => expect(screen.getAllByTestId('inv-card.register').length).toBeGreaterThan(0));
  const shown = registers();
  close();
  await savesDone();

  const networkBack = networkDown();
  open();
  // Searched inside the dialog, because a banner on the page behind it would not tell the user
  // that the registers are old.
  await waitFor(() => expect(within(dialog()).queryByTestId('offline.banner')).not.toBeNull());
  await waitFor(() => expect(screen.getAllByTestId('inv-card.register').length).toBeGreaterThan(0));
  expect(within(dialog()).getByText(BANNER)).toBeTruthy();
  expect(registers()).toEqual(shown);
  expect(screen.queryByTestId('inv-card.dialog.error')).toBeNull();
  close();

  networkBack();
  const asked = requests('/ges/saha/cihazdetay');
  open();
  await waitFor(() => expect(requests('/ges/saha/cihazdetay')).toBe(asked + 1));
  await waitFor(() => expect(screen.getAllByTestId('inv-card.register').length).toBeGreaterThan(0));
  // Neither the dialog nor the page may keep a banner once fresh registers have come.
  expect(within(dialog()).queryByTestId('offline.banner')).toBeNull();
  expect(banner()).toBeNull();
  close();
});
