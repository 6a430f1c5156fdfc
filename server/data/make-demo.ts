/**
 * Writes demo.json: two companies with plants across Turkey, the demo account (demo/demo) that
 * sees them all, and a field account (saha/saha) that sees one group. Passwords go in as hashes.
 * Run: npx tsx server/data/make-demo.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword } from '../accounts';
import type { DemoData, InverterRecord, PlantRecord } from '../data';

/**
 * One producing plant as written by hand below. Here `inverters` is only a count; the loop further
 * down turns it into records and splits kWp and kWac evenly among them.
 */
interface DemoChildPlant {
  name: string;
  lat: number;
  lon: number;
  kWp: number;
  kWac: number;
  price: number;
  inverters: number;
  model: string;
  /** Loggers that write their detail entries differently, by inverter position. */
  quirks?: Partial<Record<number, InverterRecord['detailQuirk']>>;
  /** Standing faults, so that the app has something to find: loggers silent since a time of day. */
  silent?: Partial<Record<number, string>>;
  /**
   * Copied only when truthy, so a share of 0 would be left out of the file just like an absent
   * one.
   */
  yieldShare?: number;
  liveRowMissing?: boolean;
}

/**
 * Group ids stand ten apart because a child's id is the group's id plus its position from 1: group
 * 10 holds 11 and 12. A tenth child would get id 20 and collide with the next group.
 */
const groups: { id: number; firmaId: number; name: string; children: DemoChildPlant[] }[] = [
  {
    id: 10,
    firmaId: 1,
    name: 'Konya GES',
    children: [
      {
        name: 'Konya GES-1',
        lat: 37.87,
        lon: 32.49,
        kWp: 1180,
        kWac: 1000,
        price: 0.133,
        inverters: 10,
        model: 'SUN2000-100KTL',
        quirks: { 2: 'nullDcPower' },
        silent: { 6: '09:10' },
      },
      {
        name: 'Konya GES-2',
        lat: 37.95,
        lon: 32.6,
        kWp: 590,
        kWac: 500,
        price: 0.133,
        inverters: 5,
        model: 'SUN2000-100KTL',
      },
    ],
  },
  {
    id: 20,
    firmaId: 1,
    name: 'Antalya GES',
    children: [
      {
        name: 'Antalya GES-A',
        lat: 36.9,
        lon: 30.7,
        kWp: 1200,
        kWac: 990,
        price: 0.128,
        inverters: 9,
        model: 'SG110CX',
      },
      {
        name: 'Antalya GES-B',
        lat: 36.95,
        lon: 30.85,
        kWp: 480,
        kWac: 400,
        price: 0.128,
        inverters: 4,
        model: 'SG110CX',
        quirks: { 0: 'invNames', 1: 'invNames', 2: 'invNames', 3: 'invNames' },
        // Most of its strings tripped: about a third of what its neighbours give.
        yieldShare: 0.33,
      },
    ],
  },
  {
    id: 30,
    firmaId: 2,
    name: 'Zonguldak GES',
    children: [
      {
        name: 'Zonguldak GES-1',
        lat: 41.45,
        lon: 31.79,
        kWp: 360,
        kWac: 300,
        price: 0.14,
        inverters: 6,
        model: 'Fronius Tauro 50',
        quirks: { 1: 'numberFigure' },
      },
    ],
  },
  {
    id: 40,
    firmaId: 2,
    name: 'Çorlu GES',
    children: [
      {
        name: 'Çorlu GES-1',
        lat: 41.16,
        lon: 27.8,
        kWp: 720,
        kWac: 600,
        price: 0.135,
        inverters: 6,
        model: 'SUN2000-100KTL',
      },
      {
        name: 'Çorlu GES-2',
        lat: 41.2,
        lon: 27.75,
        kWp: 240,
        kWac: 200,
        price: 0.135,
        inverters: 2,
        model: 'SUN2000-100KTL',
        liveRowMissing: true,
      },
    ],
  },
];

/**
 * Filled group first, then its children. This order goes into the file, and an account's plants
 * are answered in it.
 */
const plants: PlantRecord[] = [];
/**
 * Runs on across plants and groups, which keeps device ids unique in the whole file. The first
 * plant takes 1001 to 1010, the second 1011 to 1015. Adding an inverter to an early plant
 * therefore shifts the ids of all later ones.
 */
let deviceId = 1001;
for (const group of groups) {
  // A group has neither kWp nor inverters: with a null parent and no kWp, `producingPlants` goes
  // on to its children instead of returning the group itself.
  plants.push({ id: group.id, firmaId: group.firmaId, parentId: null, name: group.name });
  group.children.forEach((child, i) => {
    const inverters: InverterRecord[] = [];
    // `n` counts from 0 and is also the key into `quirks` and `silent`, while names count from 1:
    // `silent: { 6: '09:10' }` lands on INV-07.
    for (let n = 0; n < child.inverters; n++) {
      // Shares are rounded to two decimals, so they need not add up to the plant's figure: 1200
      // kWp over 9 inverters gives 133.33 each, 1199.97 together.
      inverters.push({
        id: deviceId++,
        name: `INV-${String(n + 1).padStart(2, '0')}`,
        model: child.model,
        kWp: Math.round((child.kWp / child.inverters) * 100) / 100,
        kWac: Math.round((child.kWac / child.inverters) * 100) / 100,
        ...(child.quirks?.[n] ? { detailQuirk: child.quirks[n] } : {}),
        ...(child.silent?.[n] ? { silentFrom: child.silent[n] } : {}),
      });
    }
    plants.push({
      id: group.id + i + 1,
      firmaId: group.firmaId,
      parentId: group.id,
      name: child.name,
      lat: child.lat,
      lon: child.lon,
      kWp: child.kWp,
      kWac: child.kWac,
      price: child.price,
      inverters,
      ...(child.yieldShare ? { yieldShare: child.yieldShare } : {}),
      ...(child.liveRowMissing ? { liveRowMissing: true } : {}),
    });
  });
}

/**
 * Access is checked id by id, so an account must list a group as well as its children. The demo
 * account gets all 11 plants; the field account gets 10, 11 and 12.
 */
const data: DemoData = {
  companies: [
    { id: 1, name: 'Tavrosan Enerji' },
    { id: 2, name: 'Karadeniz Güneş' },
  ],
  plants,
  accounts: [
    { username: 'demo', password: hashPassword('demo'), plantIds: plants.map((p) => p.id) },
    {
      username: 'saha',
      password: hashPassword('saha'),
      plantIds: plants.filter((p) => p.id === 10 || p.parentId === 10).map((p) => p.id),
    },
  ],
};

// Replaces the file beside this script, the one `loadData` reads by default.
writeFileSync(join(__dirname, 'demo.json'), JSON.stringify(data, null, 2) + '\n');
console.log(`demo.json: ${plants.length} plants, ${data.accounts.length} accounts`);
