/*
 * Checks that the plant list gets computed row positions when its probe rows share one height, and
 * none when they differ. Each test replaces a server route, opens the page and waits for its rows,
 * then fires layout events by hand. The outcome is read from the list's `getItemLayout` prop.
 * `openTable` has to finish before `measure`, which looks for the hidden ruler on the opened page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { MonitoringServer, RouteHandler } from '../../../server/app';
import { sendJson } from '../../../server/http';
import { openPage } from '../../../test/screens';
import { withStandIn } from '../../../test/harness';
import { LIVE_FIELDS as LIVE, STABLE_FIELDS as STABLE } from '../../../test/dashboardRows';

const FIRST = '/ges/mobil/firstdata2';
const hidden = { includeHiddenElements: true };

let server: MonitoringServer;
withStandIn((t) => (server = t.server));

/** The demo account's plants, every one with the same figures but its own production. */
function answerFor(ids: number[], production: (id: number) => string): RouteHandler {
  // Each table travels as JSON text inside the JSON answer, hence the inner `stringify`. `own` is
  // spread last so that a plant's own figure replaces the shared one.
  const rows = (fields: Record<string, string>, own: (id: number) => Record<string, string>) =>
    JSON.stringify(ids.map((sube_id) => ({ sube_id, ...fields, ...own(sube_id) })));
  return ({ res }) =>
    sendJson(res, 200, {
      LiveDatas: rows(LIVE, () => ({})),
      StabilDatas: rows(STABLE, (id) => ({ gunluk_uretim: production(id) })),
    });
}

const plantList = () =>
  screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.testID === 'main.plants')!;
/**
 * Looked up afresh on each call, because a render can replace the prop.
 */
const rowLayout = () =>
  plantList().props.getItemLayout as
    | ((data: unknown, index: number) => { length: number; offset: number; index: number })
    | undefined;

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
});

/** The unseen rows, drawn once the table is, report these heights; the header its own. */
async function measure(heights: (index: number) => number, header = 40) {
  // The ruler is hidden from accessibility, so the query needs `hidden` to find it.
  const ruler = await waitFor(() => screen.getByTestId('main.plants.ruler', hidden));
  const rows = ruler.children.filter((child) => typeof child !== 'string');
  rows.forEach((row, i) => fireEvent(row, 'layout', layout(heights(i))));
  // The header's height is reported on the ruler's parent, apart from the rows' own events.
  fireEvent(ruler.parent!, 'layout', layout(header));
  return rows.length;
}

async function openTable(production: (id: number) => string) {
  const ids = server.world.directory
    .plantsOf(server.world.directory.accounts.get('demo')!)
    .map((plant) => plant.id);
  // The route must be replaced before the page opens, or the first load would get other rows.
  server.routes[FIRST] = answerFor(ids, production);
  await openPage('/main');
  await waitFor(() =>
    expect(screen.queryAllByTestId(/^main\.plant\./, hidden).length).toBe(ids.length),
  );
}

test('rows of one height: the list is told each row place, after the header, and measures none', async () => {
  await openTable(() => '1000');
  // Until the unseen rows are measured, the list measures its rows itself.
  expect(rowLayout()).toBeUndefined();
  // More than zero rows must have been measured, or the checks below would prove nothing about
  // them.
  expect(await measure(() => 165)).toBeGreaterThan(0);
  await waitFor(() => expect(rowLayout()).toBeDefined());
  expect(rowLayout()!(null, 0)).toEqual({ length: 165, offset: 40, index: 0 });
  expect(rowLayout()!(null, 3)).toEqual({ length: 165, offset: 40 + 3 * 165, index: 3 });
  // The unseen rows are neither read nor found as plant rows.
  const ruler = screen.getByTestId('main.plants.ruler', hidden);
  expect(ruler.props['aria-hidden']).toBe(true);
  expect(within(ruler).queryAllByTestId(/^main\.plant\./, hidden)).toEqual([]);
});

test('rows of different heights: the list goes on measuring every row', async () => {
  // One plant's seven-digit production: its row is the one measured taller.
  await openTable((id) => (id % 2 ? '1234567' : '10'));
  const count = await measure((i) => (i === 0 ? 165 : 190));
  // With a single probe row only 165 would be reported, and one height is trivially common to all.
  expect(count).toBeGreaterThan(1);
  await waitFor(() => expect(screen.getByTestId('main.plants.ruler', hidden)).toBeTruthy());
  expect(rowLayout()).toBeUndefined();
});
