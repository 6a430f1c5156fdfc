import type { RouteHandler } from '../route';
import { sendJson } from '../http';

/** The account's plants: top-level ones with "firma_adi", children with their parent id as text. */
export const mobilsubes: RouteHandler = ({ world, account, res }) => {
  const { directory } = world;
  const rows = directory.plantsOf(account).map((plant) => ({
    id: plant.id,
    firma_id: plant.firmaId,
    ust_sube_id: plant.parentId === null ? null : String(plant.parentId),
    sube_adi: plant.name,
    ...(plant.parentId === null
      ? { firma_adi: directory.companies.get(plant.firmaId)?.name ?? '' }
      : {}),
  }));
  sendJson(res, 200, rows);
};
