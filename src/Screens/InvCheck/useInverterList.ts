/** The inverter page's state and load: the cards of the plant, newest answer wins. */
import { useCallback, useState } from 'react';
import { useNewestLoad } from '../../Components/useNewestLoad';
import type { Inv } from '../../Model/Inverter';
import { inverterListLoading } from '../../Model/PlantSelection';
import type { Json } from '../../Utils/Decode';
import { Session } from '../../Utils/Session';
import { debugLog } from '../../Utils/Toasts';
import { invsOfAnswer } from './inverterCards';

/** The requests the inverter page sends. */
export interface InverterListSource {
  InvOneSaatlik(): Promise<Json>;
  InvCheckData(): Promise<Json>;
}

/** The cards, whether they are loaded, and one load of them. */
export function useInverterList(dataService: InverterListSource) {
  const [cards, setCards] = useState<Inv[]>([]);
  const [isLoaded, setLoaded] = useState(false);
  // A quick second plant choice must not get the first plant's cards.
  const loads = useNewestLoad();
  /** One load of the inverter list; a failed load keeps the loader until a later one succeeds. */
  const AddInv = useCallback(async (): Promise<void> => {
    const isNewest = loads.begin();
    try {
      setLoaded(false);
      Session.change(inverterListLoading);
      setCards([]);
      await dataService.InvOneSaatlik();
      if (!isNewest()) return;
      const answer = await dataService.InvCheckData();
      if (!isNewest()) return;
      const { invs, skipped } = invsOfAnswer(answer);
      skipped.forEach((line) => debugLog(line));
      setCards(invs);
      setLoaded(true);
    } catch (error) {
      debugLog(`inverter list: ${error instanceof Error ? error.message : String(error)}`);
    }
  }, [dataService, loads]);
  return { cards, isLoaded, AddInv };
}
