import { discardBody } from '@/core/Networking';
import { textOrNull } from '@/models/fields';

import { ShoppingList } from './ShoppingList';

/** The list as the web site holds it: its text (SKUs joined by commas), null for no list. */
export interface ServerList {
  text: string | null;
}

/**
 * The list record of a list answer's body. A body that is not an object is not the web site's list
 * record, so it tells nothing about the list (rather than meaning an empty one).
 */
export function serverListOf(body: unknown): ServerList | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const member = (body as { shoppingList?: unknown }).shoppingList;
  if (member === null || member === undefined) return { text: null };
  const text = textOrNull(member);
  return text === null ? undefined : { text };
}

/** Reads the signed-in user's list from the web site; undefined when it could not be read. */
export async function readServerList(): Promise<ServerList | undefined> {
  try {
    const response = await ShoppingList.get();
    if (!response.ok) {
      discardBody(response);
      return undefined;
    }
    return serverListOf(await response.json());
  } catch {
    return undefined;
  }
}
