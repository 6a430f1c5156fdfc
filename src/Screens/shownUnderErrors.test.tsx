/**
 * Figures of an earlier selection stay under an error strip only with words that say what they
 * are of: a changed scale, date or plant whose load fails never passes the old figures off as new.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { send } from '../../server/http';
import type { MonitoringServer } from '../../server/app';
import { openPage } from '../../test/screens';
import { withStandIn } from '../../test/harness';
import { WheelDatePicker } from '../Components/DatePicker/WheelDatePicker';
import type { RouteName } from '../Navigation';

// Noon on 15 June 2025, for the app and the stand-in alike.
const NOW = new Date(2025, 5, 15, 12, 0, 0);
let server: MonitoringServer;
withStandIn((t) => (server = t.server), { clock: () => NOW, serverClock: () => NOW });

/** Answers of these paths come cut short from now on: the server answered, nobody can read it. */
function cutShort(...paths: string[]) {
  for (const path of paths)
    server.routes[path] = ({ res }) => send(res, 200, 'application/json; charset=UTF-8', '{"Da');
}

function pick(select: 'plant-select' | 'scale-select', entry: string) {
  fireEvent.press(screen.getByTestId(select));
  fireEvent.press(within(screen.getByTestId(`${select}.menu`)).getByLabelText(entry));
}

function pickDate(date: Date) {
  fireEvent.press(screen.getByLabelText(/^Tarih: /));
  act(() => {
    screen.UNSAFE_getByType(WheelDatePicker).props.onConfirm(date);
  });
}

const FIRST = '/ges/mobil/firstdata2';
const INV_H = '/ges/saha/grafikinvuretimh';
const INV_D = '/ges/saha/grafikinvuretimd';
const ALARMS = '/ges/alarmlar/alarmlist';

interface Case {
  page: RouteName;
  /** The page's first figures are in when this test id is drawn. */
  ready: string;
  change: () => void;
  fails: string[];
  /** The strip shown, and the words under it (null: the page has nothing to say them of). */
  strip: string;
  says: string | null;
}

/** The dashboard after a change whose first-data and inverter loads fail. */
const dashboard = (change: () => void, inverterPath: string): Case => ({
  page: '/main',
  ready: 'main.summary.Üretim',
  change,
  fails: [FIRST, inverterPath],
  strip: 'main.error.summary',
  // The day's figures of every plant stay, and say so whatever the controls show now.
  says: 'Gösterilen: 15.06.2025, Gün, Tüm Santraller',
});

const CASES: [string, Case][] = [
  ['dashboard, scale "Ay"', dashboard(() => pick('scale-select', 'Ay'), INV_D)],
  ['dashboard, a picked day', dashboard(() => pickDate(new Date(2025, 5, 10)), INV_H)],
  ['dashboard, a picked plant', dashboard(() => pick('plant-select', 'Antalya GES'), INV_H)],
  [
    'inverter page, a picked plant',
    {
      page: '/invcheck',
      ready: 'inv-card.eye',
      change: () => pick('plant-select', 'Antalya GES-A'),
      fails: ['/invdetails'],
      strip: 'invcheck.error',
      says: 'Gösterilen: Konya GES-1',
    },
  ],
  [
    'alarm page, the only-active box',
    {
      page: '/alarms',
      ready: 'alarms.list',
      change: () =>
        fireEvent.press(screen.getByRole('checkbox', { name: 'Sadece aktif olanları getir.' })),
      fails: [ALARMS],
      strip: 'alarms.error',
      says: null,
    },
  ],
];

test.each(CASES)('%s, its load failing', async (_, c) => {
  await openPage(c.page);
  await waitFor(() => expect(screen.queryAllByTestId(c.ready).length).toBeGreaterThan(0));
  cutShort(...c.fails);
  c.change();
  const strip = await screen.findByTestId(c.strip, { includeHiddenElements: true });
  const shown = within(strip).queryByTestId(`${c.strip}.shown`, { includeHiddenElements: true });
  if (c.says === null) {
    expect(shown).toBeNull();
    // No count under the error: "Toplam Veri : 0" would read as "no alarms".
    expect(screen.queryByText(/^Toplam Veri : /)).toBeNull();
    expect(screen.queryByText(/ adet gösteriliyor\.$/)).toBeNull();
  } else {
    expect(shown?.props.children).toBe(c.says);
  }
});
