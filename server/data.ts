import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PasswordHash } from './accounts';

export interface CompanyRecord {
  id: number;
  name: string;
}

export interface InverterRecord {
  /** Device id, unique over the whole data set. */
  id: number;
  name: string;
  model: string;
  kWp: number;
  kWac: number;
  /**
   * How this inverter's logger writes its detail entry when it differs from the usual form:
   * "invNames" answers under "Inv_DCPower" and "Inv_ActivePower"; "nullDcPower" sends "DCPower"
   * as null with its rows under "Inv_DCPower"; "numberFigure" writes "daily_max_dc_power" as a
   * JSON number instead of a text.
   */
  detailQuirk?: 'invNames' | 'nullDcPower' | 'numberFigure';
  /**
   * "HH:MM": the logger lost its link at that time this morning (the last such time at or before
   * the stand-in's now) and has sent nothing since: its detail entry keeps its last reading, and
   * the log holds its "İletişim Kesildi", still active. The plant's meter still counts its power.
   */
  silentFrom?: string;
}

/** Top-level plants group their children; child plants carry the figures. */
export interface PlantRecord {
  id: number;
  firmaId: number;
  parentId: number | null;
  name: string;
  lat?: number;
  lon?: number;
  /** Installed DC power, kWp. */
  kWp?: number;
  /** Installed AC power, kW. */
  kWac?: number;
  /** Price of one kWh. */
  price?: number;
  inverters?: InverterRecord[];
  /** A share of what its panels would give (tripped strings, heavy soiling): 0.33, a third. */
  yieldShare?: number;
  /** Its logger writes no live row: the plant is missing from "LiveDatas". */
  liveRowMissing?: boolean;
}

export interface AccountRecord {
  username: string;
  password: PasswordHash;
  /** The plants this account may see, answered in data-file order. */
  plantIds: number[];
}

export interface DemoData {
  companies: CompanyRecord[];
  plants: PlantRecord[];
  accounts: AccountRecord[];
}

export const DEMO_DATA_FILE = join(__dirname, 'data', 'demo.json');

export function loadData(file: string = DEMO_DATA_FILE): DemoData {
  return JSON.parse(readFileSync(file, 'utf8')) as DemoData;
}

/** Indexed view of the data set. */
export class PlantDirectory {
  readonly plants = new Map<number, PlantRecord>();
  readonly companies = new Map<number, CompanyRecord>();
  readonly accounts = new Map<string, AccountRecord>();
  readonly inverters = new Map<number, { inverter: InverterRecord; plant: PlantRecord }>();
  private readonly children = new Map<number, PlantRecord[]>();
  // A portfolio names thousands of plants: lookups by account must not walk its list each time.
  private readonly allowedIds = new WeakMap<AccountRecord, Set<number>>();

  constructor(readonly data: DemoData) {
    for (const c of data.companies) this.companies.set(c.id, c);
    for (const p of data.plants) {
      this.plants.set(p.id, p);
      for (const inverter of p.inverters ?? [])
        this.inverters.set(inverter.id, { inverter, plant: p });
      if (p.parentId !== null) {
        const siblings = this.children.get(p.parentId);
        if (siblings) siblings.push(p);
        else this.children.set(p.parentId, [p]);
      }
    }
    for (const a of data.accounts) this.accounts.set(a.username, a);
  }

  /** Whether the account may see the plant of that id. */
  allows(account: AccountRecord, id: number): boolean {
    let allowed = this.allowedIds.get(account);
    if (!allowed) {
      allowed = new Set(account.plantIds);
      this.allowedIds.set(account, allowed);
    }
    return allowed.has(id);
  }

  /** The account's plants in data-file order. */
  plantsOf(account: AccountRecord): PlantRecord[] {
    return this.data.plants.filter((p) => this.allows(account, p.id));
  }

  /** The plant when the account may see it. */
  plantFor(account: AccountRecord, id: number): PlantRecord | undefined {
    return this.allows(account, id) ? this.plants.get(id) : undefined;
  }

  childrenOf(plant: PlantRecord): PlantRecord[] {
    return [...(this.children.get(plant.id) ?? [])];
  }

  /** The plants that carry figures for a plant id: itself, or its children for a group. */
  producingPlants(account: AccountRecord, id: number): PlantRecord[] {
    const plant = this.plantFor(account, id);
    if (!plant) return [];
    if (plant.parentId !== null || plant.kWp) return [plant];
    return this.childrenOf(plant).filter((c) => this.allows(account, c.id));
  }
}
