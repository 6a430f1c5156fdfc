import { freshState, postForm, withStandIn } from '../../test/harness';
import { signIn } from '../../test/renderApp';
import { loadData } from '../data';
import { dataSet, dataSetFromEnv } from '../dataSet';
import { LARGE_PLANT_ID, portfolioRecords, PORTFOLIO_USER } from './portfolio';

describe('the portfolio data set', () => {
  // `data` is the demo set with the portfolio joined on; `records` below is the portfolio alone.
  const data = dataSet('portfolio');
  const records = portfolioRecords();

  test('2,000 plants of 20 inverters under 100 groups of four companies, one plant with 320', () => {
    const producing = records.plants.filter((p) => p.parentId !== null);
    expect(producing).toHaveLength(2000);
    expect(records.plants.filter((p) => p.parentId === null)).toHaveLength(100);
    expect(new Set(records.plants.map((p) => p.firmaId)).size).toBe(4);
    const counts = producing.map((p) => p.inverters?.length);
    expect(counts.filter((n) => n === 20)).toHaveLength(1999);
    // With 1,999 of the 2,000 plants at 20 inverters, finding one at 320 accounts for the last.
    expect(producing.find((p) => p.inverters?.length === 320)?.id).toBe(LARGE_PLANT_ID);
    expect(producing.every((p) => p.kWp! > 0 && p.kWac! > 0 && p.kWac! < p.kWp!)).toBe(true);
  });

  test('is the same on every build, and its ids clash with none of the demo data', () => {
    expect(portfolioRecords()).toEqual(records);
    const plantIds = data.plants.map((p) => p.id);
    const deviceIds = data.plants.flatMap((p) => (p.inverters ?? []).map((i) => i.id));
    // A set drops duplicates, so equal sizes mean no id repeats, within either set or between the
    // two.
    expect(new Set(plantIds).size).toBe(plantIds.length);
    expect(new Set(deviceIds).size).toBe(deviceIds.length);
    expect(new Set(data.companies.map((c) => c.id)).size).toBe(data.companies.length);
  });

  // The 2,100 extra plants are the 100 groups and their 2,000 fields.
  test.each([
    [{}, loadData().plants.length],
    [{ DATA_SET: 'demo' }, loadData().plants.length],
    [{ DATA_SET: 'portfolio' }, loadData().plants.length + 2100],
  ])('DATA_SET %j', (env, plants) => {
    expect(dataSetFromEnv(env).plants).toHaveLength(plants);
  });

  test('an unknown DATA_SET is an error naming the choices', () => {
    expect(() => dataSetFromEnv({ DATA_SET: 'big' })).toThrow(/DATA_SET=big .*demo or portfolio/);
  });

  describe('served', () => {
    withStandIn(() => {}, { start: 'once', server: { data } });

    // Both accounts use their name as password, hence `signIn(user, user)`.
    test.each([
      [PORTFOLIO_USER, 2100],
      ['demo', 11],
    ])('%s signs in and sees its own %i plants', async (user, count) => {
      freshState();
      expect(await signIn(user, user)).toBe(true);
      const { status, json } = await postForm('/mobilsubes', {});
      expect(status).toBe(200);
      expect(json).toHaveLength(count);
    });
  });
});
