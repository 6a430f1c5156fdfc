/**
 * The pages behind the login page, fetched as one chunk once the login form is up: they share
 * the page frame, the date picker and the tables, which split chunks would fetch up front anyway.
 */
export { AlarmScreen } from './Alarms';
export { ChartScreen } from './Charts';
export { InvCheckScreen } from './InvCheck';
export { MainScreen } from './Main';
