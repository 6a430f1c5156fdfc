/** One plant that the account may see. Records are compared by identity. */
export class AuthSubes {
  constructor(
    public id: number,
    public firmaId: number,
    /** Parent plant id; null for a top-level plant; -1 in the all-plants entry. */
    public ustSubeId: number | null,
    public name: string,
  ) {}

  toJson(): { ID: number; FirmaID: number; UstSubeID: number | null; Name: string } {
    return { ID: this.id, FirmaID: this.firmaId, UstSubeID: this.ustSubeId, Name: this.name };
  }
}

export const ALL_PLANTS_NAME = 'Tüm Santraller';

/** A fresh all-plants entry; the drop-down matches entries by name, so every copy stands for the same choice. */
export function allPlantsEntry(): AuthSubes {
  return new AuthSubes(-1, -1, -1, ALL_PLANTS_NAME);
}

export function isAllPlants(sube: AuthSubes): boolean {
  return sube.id === -1;
}

export function isTopLevel(sube: AuthSubes): boolean {
  return sube.ustSubeId === null;
}

/** One row of the dashboard's plant table. */
export class SubeItem {
  constructor(
    public subeId: number,
    public name: string,
    public uretim: number | null,
    public kazanc: number = 0,
  ) {}
}
