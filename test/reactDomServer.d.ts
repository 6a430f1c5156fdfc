/** The one call a test makes of react-dom's server renderer: an element's markup. */
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';

  export function renderToStaticMarkup(element: ReactElement): string;
}
