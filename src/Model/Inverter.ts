/** One row of the dashboard's inverter production table. */
export class InvItem {
  constructor(
    public id: number,
    public cihazAdi: string,
    public toplamUretim: number,
  ) {}
}
