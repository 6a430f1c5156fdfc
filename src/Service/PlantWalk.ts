/** The permitted-plants answer into the session lists: each top-level plant, then its children. */
import { AuthSubes, allPlantsEntry } from '../Model/Sube';
import {
  DecodeError,
  describeValue,
  expectArray,
  isObject,
  Json,
  JsonObject,
} from '../Utils/Decode/Decode';
import { readDecimal } from '../Utils/Text/DecimalText';
import { Session } from '../Utils/State/Session';

/** The three lists a sign-in fills, a separate record of each plant in each. */
export interface PlantLists {
  plants: AuthSubes[];
  offered: AuthSubes[];
  selected: AuthSubes[];
}

export const PLANTS_REQUEST = 'POST /mobilsubes';

/**
 * Appends the all-plants entry, then each top-level plant in answer order followed by its children
 * in answer order, to the three lists (new ones unless given); yields the company id of the last top-level plant
 * (0 without one). A child names its parent's id as decimal text; grandchildren, orphans and
 * children whose parent id is a JSON number are left out. A wrong shape is a `DecodeError`, with
 * the lists kept as far as they were filled.
 */
export function fillPlantLists(
  answer: Json,
  lists: PlantLists = { plants: [], offered: [], selected: [] },
): number {
  lists.offered.push(allPlantsEntry());
  const plants = expectArray(PLANTS_REQUEST, answer);
  const { childrenOf, firstNonObject } = groupChildren(plants);
  let firmaId = 0;
  for (let index = 0; index < plants.length; index++) {
    if (index === firstNonObject) throw notAnObject(index);
    const parent = plants[index] as JsonObject;
    if (parent['ust_sube_id'] !== null && parent['ust_sube_id'] !== undefined) continue;
    addToLists(lists, parent, index);
    // addToLists has checked both numbers.
    const parentId = parent['id'] as number;
    const firmaAdi = parent['firma_adi'];
    if (typeof firmaAdi !== 'string') throw notA('text', 'firma_adi', index, firmaAdi);
    Session.FirmaString = firmaAdi;
    firmaId = parent['firma_id'] as number;
    // A text comparison: a child's parent id comes as a decimal text.
    for (const childIndex of childrenOf.get(String(parentId)) ?? [])
      addToLists(lists, plants[childIndex] as JsonObject, childIndex);
    // Children are looked for over the whole answer, so an element that is no object ends the
    // walk at the first top-level plant before it.
    if (firstNonObject !== undefined) throw notAnObject(firstNonObject);
  }
  return firmaId;
}

/** Element positions by the text parent id they name, in answer order, up to the first non-object. */
function groupChildren(plants: Json[]): {
  childrenOf: Map<string, number[]>;
  firstNonObject: number | undefined;
} {
  const childrenOf = new Map<string, number[]>();
  for (let index = 0; index < plants.length; index++) {
    const element = plants[index];
    if (!isObject(element)) return { childrenOf, firstNonObject: index };
    const parentId = element['ust_sube_id'];
    if (typeof parentId !== 'string') continue;
    const group = childrenOf.get(parentId);
    if (group) group.push(index);
    else childrenOf.set(parentId, [index]);
  }
  return { childrenOf, firstNonObject: undefined };
}

function notAnObject(index: number): DecodeError {
  return new DecodeError(PLANTS_REQUEST, `plant ${index} is not an object`);
}

/** Three separate records, one per list: records are compared by identity. */
function addToLists(lists: PlantLists, plant: JsonObject, index: number): void {
  const id = integerMember(plant, 'id', index);
  const firmaId = integerMember(plant, 'firma_id', index);
  const parentId = parentIdOf(plant['ust_sube_id'], index);
  const name = plant['sube_adi'];
  if (typeof name !== 'string') throw notA('text', 'sube_adi', index, name);
  lists.offered.push(new AuthSubes(id, firmaId, parentId, name));
  lists.selected.push(new AuthSubes(id, firmaId, parentId, name));
  lists.plants.push(new AuthSubes(id, firmaId, parentId, name));
}

// Messages are made only on failure: lists of 100,000 plants pass here three times a plant.
function integerMember(plant: JsonObject, key: string, index: number): number {
  const value = plant[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw notA('integer', key, index, value);
  return value;
}

function notA(
  kind: 'integer' | 'text',
  key: string,
  index: number,
  value: Json | undefined,
): DecodeError {
  const article = kind === 'integer' ? 'an' : 'a';
  return new DecodeError(
    PLANTS_REQUEST,
    `plant ${index} "${key}" is not ${article} ${kind}: ${describeValue(value)}`,
  );
}

function parentIdOf(value: Json | undefined, index: number): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const parsed = typeof value === 'string' ? readDecimal(value, 'integer') : undefined;
  if (parsed !== undefined) return parsed;
  throw new DecodeError(
    PLANTS_REQUEST,
    `plant ${index} "ust_sube_id" is not a decimal integer: ${describeValue(value)}`,
  );
}
