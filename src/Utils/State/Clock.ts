import { sharedStore } from './SharedState';

/** The current local time; tests pin it. */
export const Clock = {
  now: (): Date => new Date(),
};

sharedStore.alsoReset(() => {
  Clock.now = () => new Date();
});
