import { useReducer, useState } from 'react';
import { DataService } from '../../Service/DataService';
import { AlarmPageState, AlarmSource } from './AlarmPageState';

/** The alarm page's state, which draws the page again after each change; newest load wins. */
export function useAlarmPage(source?: AlarmSource): AlarmPageState {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new AlarmPageState(rebuild, source ?? new DataService()));
  return state;
}
