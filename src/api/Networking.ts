import { Logger } from './Logger';

export interface RequestRecord {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  credentials?: 'include' | 'omit' | 'same-origin';
  body?: string;
}

/** Web-site bodies carry identity tokens and e-mail addresses, which never reach a log. */
function loggable(init: RequestRecord): RequestRecord {
  if (init.credentials !== 'include' || init.body === undefined) return init;
  return { ...init, body: `[${init.body.length} characters withheld]` };
}

/** What a response is reduced to in the log line (a Response itself serialises to "{}"). */
function describe(response: Response): object {
  return {
    ok: response.ok,
    status: response.status,
    statusText: response.statusText,
    url: response.url,
  };
}

export class Networking {
  /** fetch plus two log lines; statuses are the caller's business, and failures reach it as they come. */
  static async request(url: string, init?: RequestRecord): Promise<Response> {
    Logger.log(
      `__REQUEST__: ${JSON.stringify(url)} ${init === undefined ? '' : JSON.stringify(loggable(init))}`,
    );
    const response = await fetch(url, init);
    if (response.ok) {
      Logger.log(`__RESPONSE__: ${JSON.stringify(describe(response))}`);
    } else {
      Logger.warn(`${response.status} ${JSON.stringify(describe(response))}`);
    }
    return response;
  }
}
