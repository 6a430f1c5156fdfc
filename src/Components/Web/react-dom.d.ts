/** What the browser's own modules (*.web.tsx) take from react-dom directly. */
declare module 'react-dom' {
  /** Renders and commits the updates made in `update` before it returns. */
  export function flushSync<R>(update: () => R): R;
}
