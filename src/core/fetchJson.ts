import { takeStartedAnswer } from '@/core/pageStart';

import { jsonOf } from './answers';
import { Networking, withinTimeout } from './Networking';

/**
 * A plain GET through the request layer's time-out, taking the page's own request for the address
 * when the page asked already, before the app ran.
 */
export function sendOrTakeStarted(url: string): Promise<Response> {
  const started = takeStartedAnswer(url);
  return started ? withinTimeout(started.answer, url, started.giveUp) : Networking.send(url);
}

/**
 * A plain GET through the request layer's time-out, without log lines or headers: the JSON body, or
 * a failure for a status outside 2xx, a failed transport, no answer in time or a body that is not JSON.
 */
export async function fetchJson(url: string): Promise<unknown> {
  return jsonOf(await sendOrTakeStarted(url));
}
