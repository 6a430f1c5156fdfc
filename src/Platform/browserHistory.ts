/**
 * Phones have a back button of their own, which the navigator answers: nothing to follow here.
 * The browser's Back is followed in `browserHistory.web.ts`.
 */
export function followStack(_length: number, _pop: (count: number) => void): void {}
