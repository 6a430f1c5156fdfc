import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { MonitoringServer } from '../../../server/app';
import { send } from '../../../server/http';
import { pageRoutes } from '../../../server/routes';
import { readChartSvg } from '../../../test/chartSvg';
import { TestPorts, withStandIn } from '../../../test/harness';
import { LoginService } from '../../Service/AuthService';
import { keptAnswers } from '../../Service/KeptAnswers';
import { OfflineStatus } from '../../Service/OfflineStatus';
import { Config } from '../../Utils/State/Config';
import { HttpServices } from '../../Utils/Http/HttpService';
import { bindPorts, Ports } from '../../Utils/Ports/Ports';
import { defaultPalette } from '../../Theme';
import { ChartView, unreachablePage } from './ChartView.web';

const NOW = new Date('2024-06-05T09:00:00Z');
let server: MonitoringServer;
let ports: TestPorts;
withStandIn((t) => ({ server, ports } = t), { serverClock: () => NOW });

beforeEach(async () => {
  expect(await new LoginService().auth('demo', 'demo')).toBe(true);
});

const address = () =>
  encodeURI(
    `${Config.serverUrl}/mobilgrafik?scale=santral&timefire=2024-06-04 23:57:59&charttype=bar&timescale=h&subes[]=11&subes[]=12`,
  );

function frameDoc(): string {
  return screen.UNSAFE_getByProps({ 'data-testid': 'chart.frame' }).props.srcDoc;
}

const frames = () => screen.UNSAFE_queryAllByProps({ 'data-testid': 'chart.frame' });

test('the browser preview fetches the chart with the session cookie and shows it in a sandboxed frame', async () => {
  const cookie = HttpServices.HeaderSesion.cookie;
  render(<ChartView uri={address()} cookie={cookie} />);
  await waitFor(() => expect(frameDoc()).toContain('<svg'));
  const frame = screen.UNSAFE_getByProps({ 'data-testid': 'chart.frame' });
  expect(frame.props.sandbox).toBe('');
  expect(readChartSvg(frameDoc()).legend.map((l) => l.name)).toEqual([
    'Konya GES-1',
    'Konya GES-2',
  ]);
  const asked = server.world.received.filter((r) => r.path === '/mobilgrafik');
  expect(asked).toHaveLength(1);
  expect(asked[0].method).toBe('GET');
  expect(asked[0].headers.cookie).toBe(cookie);
  expect(asked[0].query).not.toContain(cookie.split('=')[1]);
  expect(ports.log.lines).toContain(`Page started loading: ${address()}`);
  expect(ports.toasts.shown).toEqual([]);
});

test('an expired session shows the login page the server redirects to, as a web view would', async () => {
  server.world.sessions.expireAll();
  render(<ChartView uri={address()} cookie={HttpServices.HeaderSesion.cookie} />);
  await waitFor(() => expect(frameDoc()).toContain('_csrf_token'));
  expect(ports.toasts.shown).toEqual([]);
});

test('an unreachable server: the frame says so, with no toast and no cookie in the log', async () => {
  const cookie = HttpServices.HeaderSesion.cookie;
  const uri = address();
  await server.close();
  const onFailed = jest.fn();
  render(<ChartView uri={uri} cookie={cookie} onFailed={onFailed} />);
  await waitFor(() => expect(frameDoc()).toBe(unreachablePage(defaultPalette.textNotice)));
  expect(onFailed).toHaveBeenCalledWith(expect.objectContaining({ kind: 'network' }));
  expect(ports.toasts.shown).toEqual([]);
  expect(ports.log.lines.join('\n')).not.toContain(cookie.split('=')[1]);
});

test('a refused address (431, empty body) is reported as no chart, not drawn as a blank frame', async () => {
  // Thousands of plants: longer than the server takes a request line.
  const ids = Array.from({ length: 3000 }, (_, i) => `subes[]=${100000 + i}`).join('&');
  const uri = encodeURI(`${Config.serverUrl}/mobilgrafik?scale=firma&charttype=bar&${ids}`);
  const noChart = jest.fn();
  render(<ChartView uri={uri} cookie={HttpServices.HeaderSesion.cookie} onNoChart={noChart} />);
  await waitFor(() => expect(noChart).toHaveBeenCalledTimes(1));
  expect(frames()).toHaveLength(0);
  expect(ports.toasts.shown).toEqual([]);
});

describe('the kept chart page', () => {
  /** The phone loses its network: every exchange fails before it reaches the server. */
  function networkDown(): () => void {
    const transport = Ports.transport;
    bindPorts({ transport: () => Promise.reject(new TypeError('fetch failed')) });
    return () => bindPorts({ transport });
  }

  async function shown(uri: string): Promise<string> {
    const view = render(<ChartView uri={uri} cookie={HttpServices.HeaderSesion.cookie} />);
    await waitFor(() => expect(frameDoc()).not.toBe(''));
    const doc = frameDoc();
    // Let the background save end before the view goes.
    await act(async () => void (await keptAnswers.usage()));
    view.unmount();
    return doc;
  }

  test('with the network gone, the page last drawn for the address (any time that day) under the banner; back online, a fresh one', async () => {
    const drawn = await shown(address());
    expect(drawn).toContain('<svg');
    expect(OfflineStatus.current()).toBeNull();

    const networkBack = networkDown();
    const later = address().replace('23:57:59', '23:59:30');
    expect(await shown(later)).toBe(drawn);
    expect(OfflineStatus.current()).not.toBeNull();
    // Another address has nothing kept: the frame says the page could not be reached.
    expect(await shown(address().replace('charttype=bar', 'charttype=areaspline'))).toBe(
      unreachablePage(defaultPalette.textNotice),
    );

    networkBack();
    expect(await shown(later)).toContain('<svg');
    expect(OfflineStatus.current()).toBeNull();
  });

  test('the login page an expired session is sent to is never kept as the chart', async () => {
    server.world.sessions.expireAll();
    expect(await shown(address())).toContain('_csrf_token');
    networkDown();
    expect(await shown(address())).toBe(unreachablePage(defaultPalette.textNotice));
    expect(OfflineStatus.current()).toBeNull();
  });
});

test('a server failure (5xx) is shown as sent and told as a server failure, not as no chart', async () => {
  const route = pageRoutes['/mobilgrafik'];
  pageRoutes['/mobilgrafik'] = ({ res }) =>
    send(res, 503, 'text/html; charset=UTF-8', '<p>Bakım</p>');
  try {
    const onFailed = jest.fn();
    const onNoChart = jest.fn();
    render(
      <ChartView
        uri={address()}
        cookie={HttpServices.HeaderSesion.cookie}
        onFailed={onFailed}
        onNoChart={onNoChart}
      />,
    );
    await waitFor(() => expect(frameDoc()).toContain('Bakım'));
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onFailed.mock.calls[0][0]).toEqual({ kind: 'server', detail: 'chart page: status 503' });
    expect(onNoChart).not.toHaveBeenCalled();
  } finally {
    pageRoutes['/mobilgrafik'] = route;
  }
});

test('each address gets a frame made with its own page: none while it loads, no older chart meanwhile', async () => {
  const cookie = HttpServices.HeaderSesion.cookie;
  const { rerender } = render(<ChartView uri={address()} cookie={cookie} />);
  // A frame made empty and filled a moment later can stay blank in a browser.
  expect(frames()).toHaveLength(0);
  await waitFor(() => expect(frames()).toHaveLength(1));
  const first = frames()[0];
  expect(readChartSvg(frameDoc()).legend.map((l) => l.name)).toEqual([
    'Konya GES-1',
    'Konya GES-2',
  ]);

  // One plant of the two.
  const other = address().replace(/&subes%5B%5D=12$/, '');
  expect(other).not.toBe(address());
  rerender(<ChartView uri={other} cookie={cookie} />);
  expect(frames()).toHaveLength(0);
  await waitFor(() => expect(frames()).toHaveLength(1));
  expect(frames()[0]).not.toBe(first);
  expect(readChartSvg(frameDoc()).legend.map((l) => l.name)).toEqual(['Konya GES-1']);
});
