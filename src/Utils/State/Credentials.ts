import { isObject, Json } from '../Decode/Decode';
import { Ports } from '../Ports/Ports';

/** The stored credentials' entry: JSON text with "fg" (user name) and "ft" (password). */
export const CREDENTIALS_KEY = 'Mhjmja';

/** The decoded entry, or null when it is missing or any step fails. */
export async function readStoredCredentials(): Promise<Json | null> {
  try {
    const text = await Ports.credentials.getItem(CREDENTIALS_KEY);
    if (text === null) return null;
    return JSON.parse(text) as Json;
  } catch {
    return null;
  }
}

export async function writeStoredCredentials(user: string, password: string): Promise<void> {
  await Ports.credentials.setItem(CREDENTIALS_KEY, JSON.stringify({ fg: user, ft: password }));
}

export async function removeStoredCredentials(): Promise<void> {
  await Ports.credentials.deleteItem(CREDENTIALS_KEY);
}

/** User name and password when the entry holds two non-empty texts. */
export function usableCredentials(value: Json | null): { user: string; password: string } | null {
  if (!isObject(value)) return null;
  const { fg, ft } = value;
  if (typeof fg !== 'string' || typeof ft !== 'string' || fg === '' || ft === '') return null;
  return { user: fg, password: ft };
}
