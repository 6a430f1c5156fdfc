import { act, screen, waitFor } from '@testing-library/react-native';
import { ANSWER_CHARSETS, AnswerCharset } from '../../../server/charsets';
import { demoData, withStandIn } from '../../../test/harness';
import { renderApp, signIn } from '../../../test/renderApp';
import { pushRoute } from '../../Navigation';
import { Session } from '../../Utils/State/Session';

const { standIn } = withStandIn(() => {}, { start: 'in the test' });

/** The demo data with the company of the last top-level plant, the one the header names, renamed. */
function dataWithCompany(name: string) {
  const data = demoData();
  const company = data.companies.find((c) => c.id === 2)!;
  company.name = name;
  return data;
}

// The plant list of a Turkish server may come in any of these; the header must read the same.
test.each(
  ANSWER_CHARSETS.filter((c): c is Exclude<AnswerCharset, 'iso-8859-1'> => c !== 'iso-8859-1'),
)('a plant list in %s names the company "Işık Enerji A.Ş." in the header', async (jsonCharset) => {
  const server = await standIn({ data: dataWithCompany('Işık Enerji A.Ş.'), jsonCharset });
  const app = renderApp();
  await act(async () => {
    expect(await signIn()).toBe(true);
  });
  act(() => pushRoute('/main'));
  await waitFor(() => expect(app.currentRoute()).toBe('/main'));
  expect(Session.FirmaString).toBe('Işık Enerji A.Ş.');
  expect(await screen.findByText('Işık Enerji A.Ş.')).toBeTruthy();
  const plants = server.world.received.filter((r) => r.path === '/mobilsubes');
  expect(plants).toHaveLength(1);
});
