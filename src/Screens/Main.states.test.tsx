import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { MonitoringServer } from '../../server/app';
import { send } from '../../server/http';
import { instantOf } from '../../server/model/time';
import { withStandIn } from '../../test/harness';
import { openPage } from '../../test/screens';
import { navigationRef, pushRoute } from '../Navigation';
import { GlobalStateObj, Session } from '../Utils/State/Session';
import { sharedStore } from '../Utils/State/SharedState';

// The phone's wall clock and the server's Turkish clock show the same time.
let at = { hour: 13, minute: 40 };
let server: MonitoringServer;
withStandIn((t) => (server = t.server), {
  // Both clocks read `at` on each call; a date built once here would stay at 13:40 in the night
  // tests. `Date` counts months from 0, so 5 is the same June as the 6 below.
  clock: () => new Date(2024, 5, 12, at.hour, at.minute, 0),
  serverClock: () => new Date(instantOf({ year: 2024, month: 6, day: 12, ...at, second: 0 })),
});

/**
 * Pages beside the centred one are hidden from plain queries, so the plant table can't be found
 * from the summary without this.
 */
const hidden = { includeHiddenElements: true };
const lineParts = () =>
  screen
    .queryAllByTestId(/^main\.states\.\w+\.\w+$/)
    .map((part) => part.props.accessibilityLabel as string);
/** The plant rows' names and states, top to bottom, as a screen reader hears them. */
const plantRows = () =>
  screen
    .queryAllByTestId(/^main\.plant\.\d+$/, hidden)
    .map((row) => (row.props.accessibilityLabel as string).split(', Anlık Güç')[0]);

/**
 * Seven rows mean the first answer is in and the table beside the summary is filled, so a test can
 * read the line straight after, without waiting.
 */
async function openDashboard() {
  await openPage('/main');
  await waitFor(() => expect(plantRows()).toHaveLength(7), { timeout: 5000 });
}

describe('by day', () => {
  beforeEach(() => (at = { hour: 13, minute: 40 }));

  test('a load that fails takes the line away: it told of the answer before', async () => {
    await openDashboard();
    expect(lineParts()).toEqual(['1 santral sessiz', '1 santral düşük']);
    // Status 200 with JSON cut short: the request itself succeeds and the load fails on reading
    // the body. It is set after the dashboard has opened, so the first load still gets its
    // figures.
    server.routes['/ges/mobil/firstdata2'] = ({ res }) =>
      send(res, 200, 'application/json; charset=UTF-8', '{"Da');
    fireEvent.press(screen.getByTestId('scale-select'));
    fireEvent.press(within(screen.getByTestId('scale-select.menu')).getByLabelText('Ay'));
    await waitFor(() =>
      expect(screen.getAllByTestId('main.error.summary', hidden)).not.toHaveLength(0),
    );
    // No wait is needed: the failure that brings up the error view also empties the line's parts.
    expect(lineParts()).toEqual([]);
  });

  test('the line says which plants are wrong; a press shows the plant table with those first', async () => {
    await openDashboard();
    expect(lineParts()).toEqual(['1 santral sessiz', '1 santral düşük']);
    // By name, each with its state.
    expect(plantRows()).toEqual([
      'Antalya GES-A, Üretiyor',
      'Antalya GES-B, Düşük',
      'Konya GES-1, Üretiyor',
      'Konya GES-2, Üretiyor',
      'Zonguldak GES-1, Üretiyor',
      'Çorlu GES-1, Üretiyor',
      'Çorlu GES-2, Sessiz',
    ]);

    fireEvent.press(screen.getByTestId('main.states.plants.low'));
    // The press asks for page index 1, counted from 0, which the label reads out as 2 of 3.
    await waitFor(() =>
      expect(screen.getByTestId('main.carousel.pages').props.accessibilityLabel).toMatch(/2 \/ 3$/),
    );
    expect(
      screen.getByTestId('main.plants.problems-first', hidden).props.accessibilityState,
    ).toEqual({ checked: true });
    // Not producing, silent, low, then the rest by name.
    expect(plantRows().slice(0, 3)).toEqual([
      'Çorlu GES-2, Sessiz',
      'Antalya GES-B, Düşük',
      'Antalya GES-A, Üretiyor',
    ]);
    // Back to the order by name.
    fireEvent.press(screen.getByTestId('main.plants.problems-first', hidden));
    await waitFor(() => expect(plantRows()[0]).toBe('Antalya GES-A, Üretiyor'));
  });

  test('once the inverter page has found a silent inverter, the line says so and leads to it', async () => {
    await openDashboard();
    expect(lineParts()).not.toContain('1 invertör sessiz');
    // The inverter page of Konya GES-1, and back.
    act(() => {
      Session.choosePlant(
        Session.KullaniciSube.find((s) => s.id === 11)!,
        false,
      );
      pushRoute('/invcheck');
    });
    // The dashboard takes inverter counts from the shared store, so the count for plant 11 must be
    // there before the page is left.
    await waitFor(() => expect(sharedStore.get().inverterStates.get(11)?.silent).toBe(1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(lineParts()).toContain('1 invertör sessiz'));
    expect(lineParts()).toEqual(['1 santral sessiz', '1 santral düşük', '1 invertör sessiz']);

    // An inverter part carries its plant's id, so this press opens that plant's inverter page and
    // leaves the carousel where it is.
    fireEvent.press(screen.getByTestId('main.states.inverters.silent'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/invcheck'));
    expect(GlobalStateObj.ActiveSube.id).toBe(11);
    expect(sharedStore.get().inverterView.problemsFirst).toBe(true);
    await waitFor(() =>
      expect(screen.getAllByTestId(/^inv-card\.\d+$/)[0]!.props.testID).toBe('inv-card.1007'),
    );
  });
});

describe('at night', () => {
  beforeEach(() => (at = { hour: 23, minute: 0 }));

  test('no plant is faulted for the dark: only the one without a live row', async () => {
    await openDashboard();
    expect(lineParts()).toEqual(['1 santral sessiz']);
    // Seven plants less the silent one leaves six, so the plant that was low by day counts as
    // night here too.
    expect(plantRows().filter((row) => row.endsWith(', Gece'))).toHaveLength(6);
  });
});
