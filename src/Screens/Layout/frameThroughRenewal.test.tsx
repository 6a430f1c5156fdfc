/** The frame shows the company and the plant selection at every moment, through a renewal. */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { MonitoringServer, RouteHandler } from '../../../server/app';
import { send } from '../../../server/http';
import { TestPorts, toastTexts, withStandIn } from '../../../test/harness';
import { openPage } from '../../../test/screens';
import { RENEWAL_FAILED_TEXT, RENEWED_TEXT } from '../../Service/SessionRenewal';
import { writeStoredCredentials } from '../../Utils/State/Credentials';

let server: MonitoringServer;
let ports: TestPorts;
withStandIn((test) => ({ server, ports } = test));

const DETAILS = '/invdetails';
const PLANTS = '/mobilsubes';

const errorPage = () =>
  (({ res }) =>
    send(res, 500, 'text/html; charset=UTF-8', '<html><body>Hata</body></html>')) as RouteHandler;

/** What the frame in front shows: the company tab, the chosen plant, and what the menu offers. */
function frame() {
  const company = screen.getByTestId('frame.company');
  const select = screen.getByTestId('plant-select');
  fireEvent.press(select);
  const menu = screen.getByTestId('plant-select.menu', { includeHiddenElements: true });
  const offered = within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.props.accessibilityLabel as string);
  fireEvent.press(screen.getByTestId('plant-select.backdrop', { includeHiddenElements: true }));
  return {
    company: within(company).getByText(/\S/).props.children as string,
    shown: select.props.accessibilityLabel as string,
    offered,
  };
}

test.each([
  // A server error page on the inverter page; the renewal signs in again and succeeds.
  ['succeeds', RENEWED_TEXT, () => {}],
  // The renewal's plant list is an error page too: the old lists stay, and the user can pick.
  ['fails', RENEWAL_FAILED_TEXT, () => (server.routes[PLANTS] = errorPage())],
  // The stored password no longer holds: the server refuses the sign-in.
  ['is refused', RENEWAL_FAILED_TEXT, () => writeStoredCredentials('demo', 'eski-parola')],
] as const)(
  'a renewal that %s keeps the company and the selection in the frame',
  async (_, toast, breakRenewal) => {
    const app = await openPage('/invcheck');
    await waitFor(() => expect(app.currentRoute()).toBe('/invcheck'));
    await waitFor(() => expect(screen.queryAllByTestId(/^inv-card\./).length).toBeGreaterThan(0));
    const before = frame();
    expect(before.company).toBe('Karadeniz Güneş');
    expect(before.offered.length).toBeGreaterThan(1);

    await writeStoredCredentials('demo', 'demo');
    server.routes[DETAILS] = errorPage();
    await breakRenewal();
    server.world.sessions.expireAll();
    // A pick loads the cards again: the error page sets off the renewal.
    fireEvent.press(screen.getByTestId('plant-select'));
    fireEvent.press(
      within(screen.getByTestId('plant-select.menu')).getByLabelText(before.offered[1]!),
    );
    await waitFor(() => expect(toastTexts(ports)).toContain(toast));
    const after = frame();
    expect(after.company).toBe('Karadeniz Güneş');
    expect(after.offered).toEqual(before.offered);
    // The selector names a plant it offers, never nothing.
    expect(after.offered).toContain(after.shown.split(': ')[1]);
  },
);
