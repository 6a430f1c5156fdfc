import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { MonitoringServer } from '../../../server/app';
import { TestPorts, toastTexts, withStandIn } from '../../../test/harness';
import { BREAKAGES } from '../../../test/loadFailures';
import { stopListening } from '../../../test/outage';
import { startTinyServer, TinyServer } from '../../../test/tinyServer';
import { Inv } from '../../Model/Inverter';
import { LoginService } from '../../Service/AuthService';
import { configure } from '../../Utils/State/Config';
import { Exchange, Ports, RawResponse, Transport } from '../../Utils/Ports/Ports';
import { loadRegisters } from '../../Screens/InvCheck/registers';
import { InvCard } from './InvCard';
import { FIRST_REGISTER_ROWS } from './RegisterDialog';
import { FAILURE_TEXTS } from '../Status/LoadErrorView';

const MODEL = 'INV-01 SUN2000-100KTL';
const card = (over: Partial<Inv> = {}): Inv =>
  Object.assign(new Inv(1001, MODEL, '2024-06-12 13:30:00', 58.2, 56.7, 118, 100, 57), over);

const renderCard = (over: Partial<Inv> = {}) =>
  render(<InvCard inv={card(over)} loadRegisters={loadRegisters} />);
/** The card drawn and its eye pressed: the register dialog on its way. */
const openRegisters = (over: Partial<Inv> = {}) => {
  const view = renderCard(over);
  fireEvent.press(screen.getByTestId('inv-card.eye'));
  return view;
};

const colorOf = (text: string) => {
  const figure = within(screen.getByTestId('inv-card.performance')).getByText(text);
  return StyleSheet.flatten(figure.parent?.parent?.props.style)?.color as string | undefined;
};
const registerNames = () =>
  screen
    .getAllByTestId('inv-card.register')
    .map((row) => within(row).getAllByText(/./)[0].props.children as string);

const signIn = (user: string, password: string) => new LoginService().auth(user, password);

let ports: TestPorts;
const { standIn } = withStandIn(({ ports: fresh }) => (ports = fresh), {
  start: 'in the test',
  // Client and server agree on the wall clock: a summer noon.
  clock: () => new Date(2024, 5, 12, 13, 40, 0),
});

describe('the card', () => {
  test.each([
    [80, '80', '#2196F3'],
    [79, '79', '#F44336'],
    [-3, '-3', '#F44336'],
    [null, '-', 'rgba(0, 0, 0, 0.54)'],
  ])('performance %p shows %p in %p', (performance, text, color) => {
    renderCard({ performance });
    expect(colorOf(text)).toBe(color);
  });

  test('figures in Turkish form with their units, title and last contact', () => {
    renderCard({ acPower: 0.5, dailyMaxDcPower: 1234.5 });
    expect(screen.getByText(MODEL)).toBeTruthy();
    // Number and unit are joined by a no-break space: they share one line however narrow.
    expect(screen.getByText('0,50\u00A0kW')).toBeTruthy();
    expect(screen.getByText('1.234,50\u00A0kWp')).toBeTruthy();
    expect(screen.getByText('100,00\u00A0kWe')).toBeTruthy();
    expect(screen.getByText('58,20\u00A0kW')).toBeTruthy();
    expect(screen.getAllByText('Anlık : ')).toHaveLength(2);
    expect(screen.getAllByText('Kurulu : ')).toHaveLength(2);
    expect(screen.getByText('Anlık Performans: ')).toBeTruthy();
    expect(screen.getByText('Son Haberleşme Zamanı: 2024-06-12 13:30:00')).toBeTruthy();
  });

  test('a screen reader hears each figure with its label and unit, in full words', () => {
    renderCard({ acPower: 0.5, dailyMaxDcPower: 1234.5 });
    for (const spoken of [
      'AC anlık güç, 0,50 kW',
      'AC kurulu güç, 100,00 kWe',
      'DC anlık güç, 58,20 kW',
      'DC kurulu güç, 1.234,50 kWp',
      'Anlık Performans, 57 %',
    ])
      expect(screen.getByLabelText(spoken)).toBeTruthy();
  });

  test('a missing last contact reads "-"', () => {
    renderCard({ responseDatetime: null });
    expect(screen.getByText('Son Haberleşme Zamanı: -')).toBeTruthy();
  });
});

describe('the register dialog against the stand-in server', () => {
  let server: MonitoringServer;
  beforeEach(async () => {
    server = await standIn({ now: () => new Date('2030-01-01T00:00:00Z') });
    await signIn('demo', 'demo');
  });

  test('the eye shows the spinner, then the registers in order; a second press waits again', async () => {
    openRegisters();
    expect(screen.getByTestId('ring-spinner')).toBeTruthy();

    expect(await screen.findByText(`${MODEL} için detaylar`)).toBeTruthy();
    expect(screen.queryByTestId('ring-spinner')).toBeNull();
    const names = registerNames();
    expect(names.slice(0, 3)).toEqual([
      'Şebeke Gerilimi L1',
      'Şebeke Gerilimi L2',
      'Şebeke Gerilimi L3',
    ]);
    expect(names.at(-1)).toBe('Durum');
    expect(screen.getByText('Çalışıyor ')).toBeTruthy();
    expect(screen.getAllByText('2024-06-12 13:30:00').length).toBe(names.length);
    const sent = server.world.received.filter((r) => r.path === '/ges/saha/cihazdetay');
    expect(sent.at(-1)?.body).toMatch(/(^|&)cihaz_id%5B0%5D=1001$/);

    fireEvent.press(screen.getByTestId('inv-card.dialog.backdrop'));
    expect(screen.queryByTestId('inv-card.dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('inv-card.eye'));
    expect(screen.getByTestId('ring-spinner')).toBeTruthy();
    expect(await screen.findByText(`${MODEL} için detaylar`)).toBeTruthy();
    // The visible close control closes it as the backdrop does.
    fireEvent.press(screen.getByTestId('inv-card.dialog.close'));
    expect(screen.queryByTestId('inv-card.dialog')).toBeNull();
  });

  describe('late answers', () => {
    let held: (() => void)[];
    beforeEach(() => {
      held = [];
      const real: Transport = Ports.transport;
      // The register answers wait until the test lets each of them through.
      Ports.transport = async (exchange: Exchange): Promise<RawResponse> => {
        const response = await real(exchange);
        if (exchange.url.endsWith('/ges/saha/cihazdetay'))
          await new Promise<void>((resolve) => held.push(resolve));
        return response;
      };
    });
    const release = async (i: number) => {
      await waitFor(() => expect(held.length).toBeGreaterThan(i));
      await act(async () => {
        held[i]();
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    };

    test('an answer after the dialog was closed opens nothing', async () => {
      openRegisters();
      fireEvent.press(screen.getByTestId('inv-card.dialog.backdrop'));
      await release(0);
      expect(screen.queryByTestId('inv-card.dialog')).toBeNull();
      expect(screen.queryByText(`${MODEL} için detaylar`)).toBeNull();
    });

    test('an answer for a closed dialog leaves the newer waiting dialog to its own answer', async () => {
      openRegisters();
      fireEvent.press(screen.getByTestId('inv-card.dialog.backdrop'));
      fireEvent.press(screen.getByTestId('inv-card.eye'));
      await release(0);
      expect(screen.getByTestId('ring-spinner')).toBeTruthy();
      await release(1);
      // The released answer still crosses loopback: on a busy machine it may take longer.
      expect(await screen.findByText(`${MODEL} için detaylar`)).toBeTruthy();
    });

    test('an answer after the card is gone changes nothing', async () => {
      const view = openRegisters();
      view.unmount();
      await release(0);
      expect(screen.toJSON()).toBeNull();
    });
  });

  describe.each(BREAKAGES)('$name', ({ kind, apply }) => {
    test('the waiting dialog gives way to the error view; "Tekrar Dene" shows the registers', async () => {
      const mend = await apply(server, ['/ges/saha/cihazdetay']);
      openRegisters();
      expect(await screen.findByTestId('inv-card.dialog.error')).toBeTruthy();
      expect(screen.getByTestId('inv-card.dialog.error.title').props.children).toBe(
        FAILURE_TEXTS[kind].title,
      );
      expect(screen.queryByTestId('ring-spinner')).toBeNull();
      await act(mend);
      fireEvent.press(screen.getByTestId('inv-card.dialog.error.retry'));
      expect(screen.getByTestId('ring-spinner')).toBeTruthy();
      expect(await screen.findByText(`${MODEL} için detaylar`)).toBeTruthy();
      expect(screen.queryByTestId('inv-card.dialog.error')).toBeNull();
    });
  });

  test('network down: the toast too; the dialog still closes', async () => {
    await stopListening(server);
    openRegisters();
    await waitFor(() => expect(toastTexts(ports)).toContain('İnternet ağınızı kontrol ediniz.'));
    expect(await screen.findByTestId('inv-card.dialog.error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inv-card.dialog.backdrop'));
    expect(screen.queryByTestId('inv-card.dialog')).toBeNull();
  });

  test('expired session: the renewal is told, and the error view says the server failed', async () => {
    server.world.sessions.expireAll();
    openRegisters();
    await waitFor(() =>
      expect(toastTexts(ports)).toContain('Veri alınamıyor uygulamayı lütfen yeniden başlatın.'),
    );
    expect(await screen.findByText(FAILURE_TEXTS.server.title)).toBeTruthy();
    expect(ports.log.lines.some((l) => l.includes('registers of device 1001'))).toBe(true);
  });

  test('a device the account may not see gets no member: an unreadable answer', async () => {
    await signIn('saha', 'saha');
    openRegisters({ deviceId: 1025 });
    expect(await screen.findByText(FAILURE_TEXTS.unreadable.detail)).toBeTruthy();
    expect(ports.log.lines.some((l) => l.includes('no member for device 1025'))).toBe(true);
  });
});

describe('register answers the stand-in never gives', () => {
  let tiny: TinyServer;
  let answer: string;
  beforeEach(async () => {
    tiny = await startTinyServer((_request, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(answer);
    });
    configure({ serverUrl: tiny.url });
  });
  afterEach(() => tiny.close());

  test('a device without register entries: the title and no rows', async () => {
    answer = '{"1001": {}}';
    openRegisters();
    expect(await screen.findByText(`${MODEL} için detaylar`)).toBeTruthy();
    expect(screen.queryAllByTestId('inv-card.register')).toHaveLength(0);
  });

  test('an unreadable device id looks up the member "0"; values are shown as sent', async () => {
    answer = JSON.stringify({
      '0': { u: [{ register_name: 'U', value: '230.1', unit: 'V', response_datetime: 'dün' }] },
    });
    openRegisters({ deviceId: 0 });
    expect(await screen.findByText('230.1 V')).toBeTruthy();
    expect(screen.getByText('dün')).toBeTruthy();
  });

  test('100,000 registers: the dialog holds them all and mounts a screenful', async () => {
    const registers: Record<string, object[]> = {};
    for (let i = 0; i < 100_000; i++)
      registers[`r${i}`] = [
        { register_name: `Kayıt ${i}`, value: String(i), unit: 'V', response_datetime: 'dün' },
      ];
    answer = JSON.stringify({ '1001': registers });
    openRegisters();
    expect(await screen.findByText(`${MODEL} için detaylar`, {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.getByTestId('inv-card.registers').props.data).toHaveLength(100_000);
    expect(registerNames()[0]).toBe('Kayıt 0');
    expect(screen.getAllByTestId('inv-card.register').length).toBeLessThanOrEqual(
      FIRST_REGISTER_ROWS,
    );
  }, 30_000);

  test('a value that is no text: an unreadable answer, no toast', async () => {
    answer = JSON.stringify({
      '1001': { u: [{ register_name: 'U', value: 230.1, unit: 'V', response_datetime: '' }] },
    });
    openRegisters();
    expect(await screen.findByText(FAILURE_TEXTS.unreadable.detail)).toBeTruthy();
    expect(toastTexts(ports)).toEqual([]);
  });
});
