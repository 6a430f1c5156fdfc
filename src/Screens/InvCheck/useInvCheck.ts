/** The inverter page's state and load: the cards of the plant, newest answer wins. */
import { useCallback, useState } from 'react';
import { useLoadStatus } from '../../Components/Page/useLoadStatus';
import type { Inv } from '../../Model/Inverter';
import { inverterListLoading, onePlantOf } from '../../Model/PlantSelection';
import { stateCounts, UnitStates } from '../../Model/PowerStates';
import { Config } from '../../Utils/State/Config';
import type { Json } from '../../Utils/Decode/Decode';
import { periodFields, Session } from '../../Utils/State/Session';
import { sharedStore } from '../../Utils/State/SharedState';
import { debugLog } from '../../Utils/Feedback/Toasts';
import { invsOfAnswer } from './inverterCards';
import { inverterStates } from './inverterStates';

const NO_STATES: UnitStates = { states: [], silentForMs: [], reference: NaN };

/** The requests the inverter page sends. */
export interface InverterListSource {
  InvOneSaatlik(): Promise<Json>;
  InvCheckData(): Promise<Json>;
}

/**
 * The cards and the plant they are of, whether they are loaded, the newest load's failure, and
 * one load of them.
 */
export function useInvCheck(dataService: InverterListSource) {
  const [cards, setCards] = useState<Inv[]>([]);
  // The cards' states, worked out once per answer.
  const [states, setStates] = useState<UnitStates>(NO_STATES);
  const [isLoaded, setLoaded] = useState(false);
  // The plant the cards on screen are of.
  const [cardsOf, setCardsOf] = useState('');
  // Only the newest load shows: a quick second plant choice must not get the first plant's cards.
  const status = useLoadStatus('inverter list');
  /**
   * One load of the inverter list. A failed load gives way to the error view; the cards of the
   * last good load stay under it.
   */
  const AddInv = useCallback(async (): Promise<void> => {
    const attempt = status.begin();
    try {
      setLoaded(false);
      Session.change(inverterListLoading);
      // The one plant the request is about.
      const plant = onePlantOf(Session.selection());
      await dataService.InvOneSaatlik();
      if (!attempt.isNewest()) return;
      const day = periodFields().sgdbgd.slice(0, 10);
      const answer = await dataService.InvCheckData();
      if (!attempt.isNewest()) return;
      const { invs, skipped } = invsOfAnswer(answer);
      skipped.forEach((line) => debugLog(line));
      // The plant's own live reading of that day, as the dashboard was told: a plant whose
      // loggers have all gone silent has a newer one than any of them.
      const reading = plant && sharedStore.get().plantReadings.get(plant.id);
      const judged = inverterStates(
        invs,
        Config.states,
        reading && reading.day === day ? reading.at : NaN,
      );
      setCards(invs);
      setStates(judged);
      setCardsOf(plant?.name ?? '');
      // The dashboard's line tells of them too.
      if (plant) {
        const known = new Map(sharedStore.get().inverterStates);
        sharedStore.set({ inverterStates: known.set(plant.id, stateCounts(judged.states)) });
      }
      setLoaded(true);
      attempt.succeeded();
    } catch (error) {
      attempt.failed(error);
    }
  }, [dataService, status]);
  return { cards, states, cardsOf, isLoaded, failure: status.failure, AddInv };
}
