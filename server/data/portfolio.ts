/**
 * The portfolio account (portfoy/portfoy): 2,000 plants of 20 inverters under four companies, one
 * plant with 320, built from a seed at start rather than kept as a large file. Each group is one
 * site split into fields of about 1 MW (as unlicensed plants are built in Turkey), so its plants
 * share the site's coordinates.
 */
import { hashPassword } from '../accounts';
import type { CompanyRecord, DemoData, InverterRecord, PlantRecord } from '../data';
import { seededRandom } from '../model/random';

export const PORTFOLIO_USER = 'portfoy';
export const PORTFOLIO_GROUPS = 100;
export const PLANTS_PER_GROUP = 20;
export const INVERTERS_PER_PLANT = 20;
export const LARGE_PLANT_INVERTERS = 320;

const COMPANIES: CompanyRecord[] = [
  { id: 101, name: 'Anadolu Güneş Yatırımları' },
  { id: 102, name: 'Ege Solar Enerji' },
  { id: 103, name: 'Akdeniz Yenilenebilir' },
  { id: 104, name: 'Trakya Elektrik Üretim' },
];

const SITES: { name: string; lat: number; lon: number }[] = [
  { name: 'Konya', lat: 37.87, lon: 32.48 },
  { name: 'Karaman', lat: 37.18, lon: 33.22 },
  { name: 'Aksaray', lat: 38.37, lon: 34.03 },
  { name: 'Niğde', lat: 37.97, lon: 34.68 },
  { name: 'Kayseri', lat: 38.72, lon: 35.49 },
  { name: 'Nevşehir', lat: 38.62, lon: 34.71 },
  { name: 'Afyon', lat: 38.76, lon: 30.54 },
  { name: 'Denizli', lat: 37.78, lon: 29.09 },
  { name: 'Aydın', lat: 37.85, lon: 27.84 },
  { name: 'Muğla', lat: 37.22, lon: 28.36 },
  { name: 'Manisa', lat: 38.61, lon: 27.43 },
  { name: 'İzmir', lat: 38.42, lon: 27.14 },
  { name: 'Antalya', lat: 36.9, lon: 30.7 },
  { name: 'Burdur', lat: 37.72, lon: 30.29 },
  { name: 'Isparta', lat: 37.76, lon: 30.55 },
  { name: 'Mersin', lat: 36.81, lon: 34.64 },
  { name: 'Adana', lat: 37.0, lon: 35.32 },
  { name: 'Şanlıurfa', lat: 37.16, lon: 38.79 },
  { name: 'Gaziantep', lat: 37.07, lon: 37.38 },
  { name: 'Elazığ', lat: 38.68, lon: 39.22 },
  { name: 'Malatya', lat: 38.35, lon: 38.31 },
  { name: 'Van', lat: 38.49, lon: 43.38 },
  { name: 'Tekirdağ', lat: 40.98, lon: 27.51 },
  { name: 'Edirne', lat: 41.68, lon: 26.56 },
  { name: 'Kırklareli', lat: 41.73, lon: 27.22 },
];

const MODELS = ['SUN2000-50KTL', 'SG50CX', 'Fronius Tauro 50', 'Huawei SUN2000-60KTL'];
const FIRST_PLANT_ID = 100_000;
const FIRST_DEVICE_ID = 1_000_000;

/** Plant ids leave room for a group's children: group g is 100000 + 100 g, its plants follow it. */
export function portfolioGroupId(group: number): number {
  return FIRST_PLANT_ID + 100 * group;
}

/** The plant that has 320 inverters: the first field of the first group. */
export const LARGE_PLANT_ID = portfolioGroupId(0) + 1;

/**
 * Standing faults for the app to find, by plant id: a logger silent since the morning, a field at
 * about a third of its neighbours, one that writes no live row.
 */
const FAULTS: Record<number, Partial<PlantRecord> & { silent?: [inverter: number, from: string] }> =
  {
    [portfolioGroupId(0) + 2]: { silent: [4, '08:40'] },
    [portfolioGroupId(1) + 3]: { yieldShare: 0.33 },
    [portfolioGroupId(2) + 4]: { liveRowMissing: true },
  };

/** The same companies, plants and account on every call. */
export function portfolioRecords(): Pick<DemoData, 'companies' | 'plants' | 'accounts'> {
  const random = seededRandom('portfolio');
  const plants: PlantRecord[] = [];
  let deviceId = FIRST_DEVICE_ID;
  const perSite = new Map<string, number>();
  for (let g = 0; g < PORTFOLIO_GROUPS; g++) {
    const site = SITES[g % SITES.length];
    const n = (perSite.get(site.name) ?? 0) + 1;
    perSite.set(site.name, n);
    const groupId = portfolioGroupId(g);
    const firmaId = COMPANIES[g % COMPANIES.length].id;
    const groupName = `${site.name} Güneş Parkı ${n}`;
    const lat = round2(site.lat + (n - 1) * 0.07);
    const lon = round2(site.lon + (n - 1) * 0.05);
    plants.push({ id: groupId, firmaId, parentId: null, name: groupName });
    const price = round3(0.12 + 0.02 * random());
    const model = MODELS[g % MODELS.length];
    for (let k = 1; k <= PLANTS_PER_GROUP; k++) {
      const id = groupId + k;
      const count = id === LARGE_PLANT_ID ? LARGE_PLANT_INVERTERS : INVERTERS_PER_PLANT;
      const perInverterKwp = round2(50 + 15 * random());
      const kWp = round2(perInverterKwp * count);
      const kWac = round2(kWp / (1.12 + 0.1 * random()));
      const inverters: InverterRecord[] = [];
      const pad = String(count).length;
      for (let i = 0; i < count; i++)
        inverters.push({
          id: deviceId++,
          name: `INV-${String(i + 1).padStart(Math.max(2, pad), '0')}`,
          model,
          kWp: round2(kWp / count),
          kWac: round2(kWac / count),
        });
      const { silent, ...fault } = FAULTS[id] ?? {};
      if (silent) inverters[silent[0]]!.silentFrom = silent[1];
      plants.push({
        ...fault,
        id,
        firmaId,
        parentId: groupId,
        name: `${site.name} GP${n} Saha ${String(k).padStart(2, '0')}`,
        lat,
        lon,
        kWp,
        kWac,
        price,
        inverters,
      });
    }
  }
  return {
    companies: COMPANIES,
    plants,
    accounts: [
      {
        username: PORTFOLIO_USER,
        // A fixed salt: the same data set on every start.
        password: hashPassword(PORTFOLIO_USER, 'portfolio-account'),
        plantIds: plants.map((p) => p.id),
      },
    ],
  };
}

/** The base data set with the portfolio account added beside its accounts. */
export function withPortfolio(base: DemoData): DemoData {
  const portfolio = portfolioRecords();
  return {
    companies: [...base.companies, ...portfolio.companies],
    plants: [...base.plants, ...portfolio.plants],
    accounts: [...base.accounts, ...portfolio.accounts],
  };
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function round3(value: number): number {
  return Math.round(value * 1000) / 1000;
}
