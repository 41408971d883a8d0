/**
 * A GET straight to the platform client, without the request layer: the JSON body, or a failure
 * for a status outside 2xx, a failed transport or a body that is not JSON.
 */
export async function fetchJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${response.status} for ${url}`);
  return response.json();
}
