import { fetchTransport } from '../Utils/Ports';

/** Placeholder until the preview relay: the browser's own fetch. */
export const transport = fetchTransport(fetch);
