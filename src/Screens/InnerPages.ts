/**
 * The pages behind the login page; in the browser one chunk, fetched once the login form is up.
 * They share the page frame, the date picker and the tables, which split chunks would fetch up
 * front anyway (the export puts whatever two chunks share into one loaded with the page).
 */
export { AlarmScreen } from './Alarms';
export { ChartScreen } from './Charts';
export { InvCheckScreen } from './InvCheck';
export { MainScreen } from './Main';
