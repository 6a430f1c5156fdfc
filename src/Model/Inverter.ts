import type { Json } from './Json';

/** One register value of an inverter, as the server wrote it ("-" for a number that is no figure). */
export interface RegisterRow {
  registerName: string;
  value: string;
  unit: string;
  responseDatetime: string;
}

/** A device detail answer and the register rows read from it. */
export interface RegisterAnswer {
  answer: Json;
  rows: RegisterRow[];
}

/** One row of the dashboard's inverter production table. */
export class InvItem {
  constructor(
    public id: number,
    public cihazAdi: string,
    public toplamUretim: number,
  ) {}
}

/** One inverter card's figures, read from the inverter's detail entry. Powers in kW. */
export class Inv {
  constructor(
    public deviceId: number,
    public model: string,
    /** Time of the last communication as the server wrote it; null when the entry has none. */
    public responseDatetime: string | null,
    public dcPower: number,
    public acPower: number,
    /** Installed DC power, kWp. */
    public dailyMaxDcPower: number,
    /** Installed AC power, kWe. */
    public dailyMaxAcPower: number,
    /** AC power as a whole percentage of the installed AC power; null without one (that is 0 or tiny). */
    public performance: number | null,
  ) {}
}
