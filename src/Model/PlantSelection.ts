/**
 * Which plants the pages are about: every change of the shared plant selection as a pure rule.
 * Each rule takes the lists and the active plants and returns new ones; `Session` keeps them and
 * applies the results. A rule never changes a list it is given: it returns a new one.
 */
import { allPlantsEntry, AuthSubes, isAllPlants, isTopLevel } from './Sube';

export interface PlantSelection {
  /** Every plant of the account: each top-level plant followed by its children. */
  readonly plants: readonly AuthSubes[];
  /** What the plant drop-down offers. */
  readonly offered: readonly AuthSubes[];
  /** The plants the data requests are about. */
  readonly selected: readonly AuthSubes[];
  /** Unset until first read, which takes the first offered entry and keeps it. */
  readonly active?: AuthSubes;
  /** The active plant before the last page change; unset like `active`. */
  readonly lastActive?: AuthSubes;
}

/** The active plant was read before sign-in filled the lists. */
export class NoActivePlantError extends Error {
  constructor(name: string) {
    super(`${name} read before sign-in filled the plant list`);
    this.name = 'NoActivePlantError';
  }
}

/** The selection names no plant that a one-plant request can be about. */
export class NoPlantError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoPlantError';
  }
}

/** The active plant, by the first-read rule. */
export function activeOf(selection: PlantSelection): AuthSubes {
  const active = selection.active ?? selection.offered[0];
  if (!active) throw new NoActivePlantError('GlobalStateObj.ActiveSube');
  return active;
}

/** The last active plant, by the first-read rule. */
export function lastActiveOf(selection: PlantSelection): AuthSubes {
  const last = selection.lastActive ?? selection.offered[0];
  if (!last) throw new NoActivePlantError('GlobalStateObj.LastActiveSube');
  return last;
}

/**
 * What the drop-down shows: the offered record with the active plant's name (the control matches
 * its value by identity, and a name survives a refill of the lists), else the first offered entry.
 */
export function shownPlant(
  offered: readonly AuthSubes[],
  active: AuthSubes | undefined,
): AuthSubes | undefined {
  const current = active ?? offered[0];
  if (!current || offered.length === 0) return current;
  return offered.find((sube) => sube.name === current.name) ?? offered[0];
}

/**
 * The drop-down matches its value by identity: once the lists have changed, the active plant is
 * the offered record that the drop-down shows.
 */
function settled(selection: PlantSelection): PlantSelection {
  const active = shownPlant(selection.offered, selection.active);
  return active === selection.active ? selection : { ...selection, active };
}

const childrenOf = (plants: readonly AuthSubes[], parent: AuthSubes) =>
  plants.filter((sube) => sube.ustSubeId === parent.id);

/** The all-plants entry (a fresh one), then every plant of the account. */
const everyPlantOffered = (plants: readonly AuthSubes[]) => [allPlantsEntry(), ...plants];

// ---- sign-in ----

/** A sign-in begins: the lists are empty until the plant answer fills them. */
export function signInStarted(selection: PlantSelection): PlantSelection {
  return { ...selection, plants: [], offered: [], selected: [] };
}

/**
 * A sign-in filled the lists (a separate record per list). Everything is selected, so the
 * drop-down shows the all-plants entry: the figures are those of every plant.
 */
export function signedIn(
  selection: PlantSelection,
  lists: Pick<PlantSelection, 'plants' | 'offered' | 'selected'>,
): PlantSelection {
  const first = lists.offered[0];
  return { ...selection, ...lists, active: first, lastActive: first };
}

/** Whether two plant lists name the same plants in the same order under the same parents. */
function samePlants(a: readonly AuthSubes[], b: readonly AuthSubes[]): boolean {
  return (
    a.length === b.length &&
    a.every((p, i) => p.id === b[i]!.id && p.ustSubeId === b[i]!.ustSubeId && p.name === b[i]!.name)
  );
}

/**
 * A sign-in in the background (a renewal, or the first one after kept answers were shown): the
 * user's selection stays as it is while the account's plants are the same; plants that changed
 * start over as a sign-in does.
 */
export function renewed(
  selection: PlantSelection,
  lists: Pick<PlantSelection, 'plants' | 'offered' | 'selected'>,
): PlantSelection {
  return samePlants(selection.plants, lists.plants) ? selection : signedIn(selection, lists);
}

// ---- the drop-down ----

/**
 * The user's pick in the drop-down; undefined, with nothing changed, for a top-level plant where
 * only single plants may be chosen. A top-level plant selects its children, not itself.
 */
export function picked(
  selection: PlantSelection,
  plant: AuthSubes,
  parentSelectable: boolean,
): PlantSelection | undefined {
  if (parentSelectable !== true && isTopLevel(plant)) return undefined;
  const { plants } = selection;
  const selected = isAllPlants(plant)
    ? [...plants]
    : isTopLevel(plant)
      ? childrenOf(plants, plant)
      : [plant];
  return settled({ ...selection, selected, active: plant, lastActive: plant });
}

// ---- opening a page from the frame ----

/** The dashboard: every plant offered and selected, the all-plants entry active. */
export function openedDashboard(selection: PlantSelection): PlantSelection {
  const offered = everyPlantOffered(selection.plants);
  return {
    ...selection,
    offered,
    selected: [...selection.plants],
    active: offered[0],
    lastActive: offered[0],
  };
}

/** The charts: like the dashboard, but the last active plant is kept. */
export function openedCharts(selection: PlantSelection): PlantSelection {
  const offered = everyPlantOffered(selection.plants);
  return { ...selection, offered, selected: [...selection.plants], active: offered[0] };
}

/** The bell: like the dashboard. */
export function openedAlarms(selection: PlantSelection): PlantSelection {
  return openedDashboard(selection);
}

/**
 * A tapped alarm notification about one plant: the bell's lists, and that plant picked as in the
 * drop-down (a top-level plant with its children). Undefined when the account has no such plant.
 */
export function alarmNotificationOpened(
  selection: PlantSelection,
  plantId: number,
): PlantSelection | undefined {
  const bell = openedAlarms(selection);
  const plant = bell.offered.find((sube) => sube.id === plantId && !isAllPlants(sube));
  return plant ? picked(bell, plant, true) : undefined;
}

/**
 * The inverter page: only child plants are offered; the active plant becomes a child plant (the
 * first one, the first child of the active top-level plant, or the active child itself). When no
 * plant qualifies only the last active plant changes, and the page does not open.
 */
export function openedInverterPage(selection: PlantSelection): {
  selection: PlantSelection;
  opens: boolean;
} {
  const children = selection.plants.filter((sube) => !isTopLevel(sube));
  const current = activeOf(selection);
  const next = isAllPlants(current)
    ? children[0]
    : isTopLevel(current)
      ? children.find((sube) => sube.ustSubeId === current.id)
      : current;
  if (!next) {
    return {
      selection: settled({ ...selection, active: current, lastActive: current }),
      opens: false,
    };
  }
  return {
    selection: settled({ ...selection, offered: children, active: next, lastActive: current }),
    opens: true,
  };
}

/**
 * The inverter page of one child plant (a press on what the dashboard says of its inverters): as
 * the navigation bar opens it, with that plant active; undefined when the account has no such
 * child plant.
 */
export function inverterPageOf(
  selection: PlantSelection,
  plantId: number,
): PlantSelection | undefined {
  const plant = selection.plants.find((sube) => sube.id === plantId && !isTopLevel(sube));
  if (!plant) return undefined;
  return openedInverterPage({ ...selection, active: plant }).selection;
}

// ---- the pages' own events ----

/**
 * The inverter page starts a load: every plant offered without the all-plants entry; an
 * all-plants or top-level choice moves to the first (top-level) plant.
 */
export function inverterListLoading(selection: PlantSelection): PlantSelection {
  const { plants } = selection;
  const current = activeOf(selection);
  const next = isAllPlants(current)
    ? plants[0]
    : isTopLevel(current)
      ? plants.find((sube) => isTopLevel(sube))
      : current;
  return settled({
    ...selection,
    offered: [...plants],
    active: next ?? current,
    lastActive: current,
  });
}

/** The inverter page of the dashboard's carousel. */
export const INVERTER_PAGE = 2;

/**
 * A carousel page change. The inverter page offers single plants and makes a plant active that an
 * inverter request can be about; the other pages offer every plant again and bring back the plant
 * of the last inverter load (or the last active plant). `groupSelectable`: whether top-level
 * plants may be chosen now.
 */
export function carouselPageShown(
  selection: PlantSelection,
  index: number,
  lastLoaded: AuthSubes | null,
): { selection: PlantSelection; groupSelectable: boolean } {
  if (index === INVERTER_PAGE) {
    const offered = [...selection.plants];
    const current = activeOf(selection);
    const next = isAllPlants(current)
      ? offered.find((sube) => sube.ustSubeId !== null)
      : isTopLevel(current)
        ? offered.find((sube) => sube.ustSubeId === current.id)
        : current;
    // No plant qualifies: the active entry stays, and stays on offer.
    if (!next && !offered.some((sube) => sube.name === current.name)) offered.unshift(current);
    return {
      selection: settled({ ...selection, offered, active: next ?? current, lastActive: current }),
      groupSelectable: false,
    };
  }
  const offered = everyPlantOffered(selection.plants);
  if (lastLoaded) {
    return {
      selection: settled({ ...selection, offered, active: lastLoaded }),
      groupSelectable: true,
    };
  }
  const lastActive = lastActiveOf({ ...selection, offered });
  return {
    selection: settled({ ...selection, offered, active: lastActive, lastActive }),
    groupSelectable: true,
  };
}

/**
 * " Firma ": every plant offered, the all-plants entry active, and every plant selected: the
 * company chart is of what the drop-down shows, not of the plant a scope before it left.
 */
export function firmaScope(selection: PlantSelection): PlantSelection {
  const offered = everyPlantOffered(selection.plants);
  return { ...selection, offered, selected: [...selection.plants], active: offered[0] };
}

/**
 * " Santral ": the children of the active top-level plant; the drop-down offers top-level plants.
 * Undefined, with nothing changed, when no top-level plant can be made active.
 */
export function santralScope(selection: PlantSelection): PlantSelection | undefined {
  const topLevel = selection.plants.filter(isTopLevel);
  const current = activeOf(selection);
  const next = isAllPlants(current)
    ? topLevel[0]
    : isTopLevel(current)
      ? current
      : topLevel.find((sube) => sube.id === current.ustSubeId);
  if (!next) return undefined;
  return settled({
    ...selection,
    offered: topLevel,
    selected: childrenOf(selection.plants, next),
    active: next,
    lastActive: current,
  });
}

/**
 * "İnvertör": one child plant; the drop-down offers every plant (top-level ones not choosable).
 * Undefined, with nothing changed, when no child plant can be made active.
 */
export function inverterScope(selection: PlantSelection): PlantSelection | undefined {
  const { plants } = selection;
  const current = activeOf(selection);
  const next = isAllPlants(current)
    ? plants.find((sube) => !isTopLevel(sube))
    : isTopLevel(current)
      ? plants.find((sube) => sube.ustSubeId === current.id)
      : current;
  if (!next) return undefined;
  return settled({
    ...selection,
    offered: [...plants],
    selected: [next],
    active: next,
    lastActive: current,
  });
}

/** An alarm load ended: every plant offered again, the last active plant active. */
export function alarmsLoaded(selection: PlantSelection): PlantSelection {
  const offered = everyPlantOffered(selection.plants);
  const lastActive = lastActiveOf({ ...selection, offered });
  return settled({ ...selection, offered, active: lastActive, lastActive });
}

// ---- the one plant of a one-plant request ----

/**
 * The plant a one-plant request is about; undefined when nothing is selected. It is the plant the
 * drop-down shows when that is a single plant, so no page shows one plant's figures under
 * another's name. Otherwise: with the all-plants entry active, the first selected child plant;
 * else the first child of the first selected plant when that is top-level, or that plant.
 */
export function onePlantOf(selection: PlantSelection): AuthSubes | undefined {
  const first = selection.selected[0];
  if (!first) return undefined;
  const active = activeOf(selection);
  const shown = shownPlant(selection.offered, active) ?? active;
  if (!isAllPlants(shown) && !isTopLevel(shown)) return shown;
  if (isAllPlants(active)) {
    const child = selection.selected.find((sube) => !isTopLevel(sube));
    if (!child) throw new NoPlantError('no selected plant has a parent');
    return child;
  }
  if (isTopLevel(first)) {
    const child = selection.plants.find((sube) => sube.ustSubeId === first.id);
    if (!child) throw new NoPlantError(`plant ${first.id} has no child plant`);
    return child;
  }
  return first;
}
