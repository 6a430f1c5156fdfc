import type { AccountRecord, PlantDirectory, PlantRecord } from '../data';
import { FormFields, indexedFields } from '../http';

/**
 * The producing plants that a list of requested ids stands for, each once, in first-named order.
 * A group stands for its children; ids the account may not see, or that are no ids, count for nothing.
 */
export function requestedPlants(
  directory: PlantDirectory,
  account: AccountRecord,
  ids: string[],
): PlantRecord[] {
  const seen = new Set<number>();
  const plants: PlantRecord[] = [];
  for (const text of ids) {
    if (!/^\d+$/.test(text.trim())) continue;
    for (const plant of directory.producingPlants(account, Number(text))) {
      if (seen.has(plant.id)) continue;
      seen.add(plant.id);
      plants.push(plant);
    }
  }
  return plants;
}

/** The plant of the first "`name`[i]" field, when it is an id the account may see. */
export function firstRequestedPlant(
  directory: PlantDirectory,
  account: AccountRecord,
  form: FormFields,
  name: string,
): PlantRecord | undefined {
  const idText = indexedFields(form, name)[0] ?? '';
  return /^\d+$/.test(idText) ? directory.plantFor(account, Number(idText)) : undefined;
}
