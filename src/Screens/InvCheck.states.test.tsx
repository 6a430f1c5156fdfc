/*
 * Opens the inverter page at a chosen phone time and checks the state that its cards show, by day,
 * at night and beside a live reading of the plant. Silence is measured against the newest reading
 * known for the plant, not against the phone's clock, so the expected durations follow from
 * reading times. The checkbox tests cover the order and the filter built on those states, and one
 * test reads the totals that the page leaves in the shared store.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { withStandIn } from '../../test/harness';
import { openPage } from '../../test/screens';
import { Session } from '../Utils/State/Session';
import { wallClockInstant } from '../Model/PowerStates';
import { sharedStore } from '../Utils/State/SharedState';

// The phone's clock is the moment asked about; the stand-in's clock is later, as ever.
let phoneNow = new Date(2024, 5, 12, 13, 40, 0);
withStandIn(() => {}, {
  clock: () => new Date(phoneNow),
  serverClock: () => new Date('2030-01-01T00:00:00Z'),
});

const plant = (id: number) => Session.KullaniciSube.find((s) => s.id === id)!;
/**
 * Ids in drawn order. "inv-card." is nine characters long, so slice(9) turns "inv-card.1007" into
 * 1007.
 */
const cardIds = () =>
  screen.getAllByTestId(/^inv-card\.\d+$/).map((card) => Number(card.props.testID.slice(9)));
/**
 * Gives undefined when the card has no state label, which the night test relies on for a reporting
 * inverter.
 */
const stateOf = (id: number) =>
  within(screen.getByTestId(`inv-card.${id}`)).queryByLabelText(/^Durum, /)?.props
    .accessibilityLabel as string | undefined;

/** Konya GES-1: ten inverters; INV-07 (1007) has sent nothing since its reading of 09:00. */
async function openKonya() {
  await openPage('/invcheck', () => Session.choosePlant(plant(11), false));
  await waitFor(() => expect(screen.getAllByTestId(/^inv-card\.\d+$/)).toHaveLength(10));
}

describe('by day', () => {
  beforeEach(() => (phoneNow = new Date(2024, 5, 12, 13, 40, 0)));

  test('each card says its state; the silent one for how long', async () => {
    await openKonya();
    expect(stateOf(1001)).toBe('Durum, Üretiyor');
    // The other inverters last reported at 13:30, and 09:00 to 13:30 is 4 h 30 min. Counting to
    // the phone's 13:40 would give ten minutes more.
    expect(stateOf(1007)).toBe('Durum, Sessiz, 4 sa 30 dk');
    expect(
      within(screen.getByTestId('inv-card.1007')).getByText('Sessiz · 4 sa 30 dk'),
    ).toBeTruthy();
    // By day the performance keeps its figure and colours.
    expect(screen.queryAllByText('Gece')).toHaveLength(0);
  });

  test('"önce sorunlular" puts the silent one first; "yalnız sorunlular" shows it alone', async () => {
    await openKonya();
    const answerOrder = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010];
    expect(cardIds()).toEqual(answerOrder);

    fireEvent.press(screen.getByTestId('invcheck.problems-first'));
    await waitFor(() => expect(cardIds()[0]).toBe(1007));
    expect(cardIds()).toEqual([1007, ...answerOrder.filter((id) => id !== 1007)]);
    expect(screen.getByTestId('invcheck.problems-first').props.accessibilityState).toEqual({
      checked: true,
    });

    fireEvent.press(screen.getByTestId('invcheck.only-problems'));
    await waitFor(() => expect(cardIds()).toEqual([1007]));
    // With the filter still on, dropping the order must not bring other cards back. Clearing the
    // filter as well then restores the answer's own order.
    fireEvent.press(screen.getByTestId('invcheck.problems-first'));
    expect(cardIds()).toEqual([1007]);
    fireEvent.press(screen.getByTestId('invcheck.only-problems'));
    await waitFor(() => expect(cardIds()).toEqual(answerOrder));
  });

  test('a plant without problems filtered says so, not "Veri Bulunamadı."', async () => {
    await openPage('/invcheck', () => Session.choosePlant(plant(12), false));
    // The cards have to be there before the press: the checkboxes sit in the list header, which is
    // left out while there are no cards.
    await waitFor(() => expect(screen.getAllByTestId(/^inv-card\.\d+$/)).toHaveLength(5));
    fireEvent.press(screen.getByTestId('invcheck.only-problems'));
    expect(await screen.findByText('Sorunlu invertör yok.')).toBeTruthy();
    expect(screen.queryAllByTestId(/^inv-card\.\d+$/)).toHaveLength(0);
    expect(screen.queryByText('Veri Bulunamadı.')).toBeNull();
  });

  test('the dashboard learns what the page found: one silent inverter of Konya GES-1', async () => {
    await openKonya();
    // The totals are stored under the plant's id, and 1 silent plus 9 producing accounts for the
    // ten inverters.
    expect(sharedStore.get().inverterStates.get(11)).toEqual({
      notProducing: 0,
      silent: 1,
      low: 0,
      night: 0,
      producing: 9,
    });
  });
});

describe('against the plant’s own live reading, as the dashboard was told it', () => {
  beforeEach(() => (phoneNow = new Date(2024, 5, 12, 13, 40, 0)));
  // Just the day varies between the tests; the reading time stays at 15:00:06 on 12 June.
  const toldAt = (day: string) =>
    sharedStore.set({
      plantReadings: new Map([[11, { day, at: wallClockInstant('2024-06-12 15:00:06') }]]),
    });

  /** The inverter page of plant 11, its live row told as of `day`: its ten cards drawn. */
  const openToldAt = async (day: string) => {
    await openPage('/invcheck', () => {
      toldAt(day);
      Session.choosePlant(plant(11), false);
    });
    await waitFor(() => expect(screen.getAllByTestId(/^inv-card\.\d+$/)).toHaveLength(10));
  };

  test('a live row newer than every inverter’s reading: all of them are silent', async () => {
    await openToldAt('2024-06-12');
    // From 13:30 to the live row's 15:00 is 1 h 30 min, and from 09:00 it is 6 h. The six odd
    // seconds do not show.
    expect(stateOf(1001)).toBe('Durum, Sessiz, 1 sa 30 dk');
    expect(stateOf(1007)).toBe('Durum, Sessiz, 6 sa 0 dk');
  });

  test('a reading of another day says nothing of this one', async () => {
    await openToldAt('2024-06-13');
    // With the live row set aside, the newest reading is again the inverters' own 13:30, so 1001
    // is not behind it.
    expect(stateOf(1001)).toBe('Durum, Üretiyor');
  });
});

describe('at night', () => {
  beforeEach(() => (phoneNow = new Date(2024, 5, 12, 23, 0, 0)));

  test('every reporting card shows "Gece" in place of a red 0 %; the silent one stays silent', async () => {
    await openKonya();
    const performance = within(screen.getByTestId('inv-card.1001')).getByTestId(
      'inv-card.performance',
    );
    expect(performance.props.accessibilityLabel).toBe('Anlık Performans, Gece');
    expect(within(performance).getByText('Gece')).toBeTruthy();
    expect(within(performance).queryByText('0')).toBeNull();
    // Said once, by the performance box.
    expect(stateOf(1001)).toBeUndefined();
    // Nine of the ten cards: the silent 1007 keeps its silence, counted from 09:00 to 23:00,
    // instead of the night text.
    expect(screen.getAllByText('Gece')).toHaveLength(9);
    expect(stateOf(1007)).toBe('Durum, Sessiz, 14 sa 0 dk');
  });
});
