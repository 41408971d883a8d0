import { jsonOf } from './answers';
import { Networking } from './Networking';

/**
 * A plain GET through the request layer's time-out, without log lines or headers: the JSON body, or
 * a failure for a status outside 2xx, a failed transport, no answer in time or a body that is not JSON.
 */
export async function fetchJson(url: string): Promise<unknown> {
  return jsonOf(await Networking.send(url));
}
