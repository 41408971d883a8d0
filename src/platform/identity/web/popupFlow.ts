import { randomUuid } from '../uuid';

/** One authorisation request of the OAuth 2.0 / OpenID Connect front channel. */
export interface AuthorizationRequest {
  authorizationEndpoint: string;
  clientId: string;
  redirectUri: string;
  responseType: string;
  scope?: string;
  responseMode?: string;
}

export type AuthorizationOutcome =
  | { type: 'success'; params: Record<string, string>; nonce: string }
  | { type: 'cancelled' }
  | { type: 'error'; error: string; description?: string };

/** The part of a popup window the flow touches. */
export interface PopupWindow {
  readonly closed: boolean;
  close(): void;
}

export interface MessageLike {
  origin: string;
  source: unknown;
  data: unknown;
}

/** The part of the page's window the flow touches; tests hand in their own. */
export interface PopupHost {
  open(url: string, target: string, features: string): PopupWindow | null;
  addEventListener(type: 'message', listener: (event: MessageLike) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageLike) => void): void;
}

/** The message the callback page (public/oauth-callback.html) posts to the window that opened it. */
export const CALLBACK_MESSAGE_TYPE = 'brimwell-oauth-callback';

const POPUP_TARGET = 'brimwell-sign-in';
const POPUP_FEATURES = 'popup=yes,width=480,height=680';
/** How often the flow looks whether the user closed the popup. */
export const CLOSED_CHECK_MS = 500;

export function authorizationUrl(
  request: AuthorizationRequest,
  state: string,
  nonce: string,
): string {
  const query = new URLSearchParams({
    client_id: request.clientId,
    redirect_uri: request.redirectUri,
    response_type: request.responseType,
    state,
    nonce,
  });
  if (request.scope) query.set('scope', request.scope);
  if (request.responseMode) query.set('response_mode', request.responseMode);
  const separator = request.authorizationEndpoint.includes('?') ? '&' : '?';
  return `${request.authorizationEndpoint}${separator}${query.toString()}`;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The provider's answer as the callback page saw it: fragment first, the query for errors. */
function callbackParams(data: unknown): Record<string, string> | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as { type?: unknown; fragment?: unknown; query?: unknown };
  if (message.type !== CALLBACK_MESSAGE_TYPE) return undefined;
  const params: Record<string, string> = {};
  for (const part of [message.query, message.fragment]) {
    if (typeof part !== 'string') continue;
    new URLSearchParams(part).forEach((value, key) => {
      params[key] = value;
    });
  }
  return params;
}

let running: { cancel: () => void } | undefined;

/**
 * Opens the provider's authorisation page in a popup with a fresh state and nonce, and settles with
 * the answer that the callback page posts back. Only a message from the redirect address's origin,
 * from that popup and with the same state counts; closing the popup or refusing is a cancel.
 * A new flow cancels the one still open.
 */
export function authorizeInPopup(
  request: AuthorizationRequest,
  host: PopupHost,
  makeUuid: () => string = randomUuid,
): Promise<AuthorizationOutcome> {
  running?.cancel();
  const expectedOrigin = originOf(request.redirectUri);
  if (!expectedOrigin) {
    return Promise.resolve({ type: 'error', error: 'invalid_redirect_uri' });
  }
  let state: string;
  let nonce: string;
  let popup: PopupWindow | null;
  try {
    state = makeUuid();
    nonce = makeUuid();
    popup = host.open(authorizationUrl(request, state, nonce), POPUP_TARGET, POPUP_FEATURES);
  } catch {
    return Promise.resolve({
      type: 'error',
      error: 'popup_failed',
      description: 'The sign-in window could not be opened.',
    });
  }
  if (!popup) {
    return Promise.resolve({
      type: 'error',
      error: 'popup_blocked',
      description: 'The sign-in window could not be opened.',
    });
  }

  const opened: PopupWindow = popup;
  return new Promise<AuthorizationOutcome>((resolve) => {
    let settled = false;
    const flow = { cancel: () => finish({ type: 'cancelled' }) };

    function finish(outcome: AuthorizationOutcome): void {
      if (settled) return;
      settled = true;
      host.removeEventListener('message', onMessage);
      clearInterval(closedCheck);
      if (running === flow) running = undefined;
      try {
        if (!opened.closed) opened.close();
      } catch {
        // A popup that has gone elsewhere may refuse; it is no longer ours to manage.
      }
      resolve(outcome);
    }

    function onMessage(event: MessageLike): void {
      if (event.origin !== expectedOrigin || event.source !== opened) return;
      const params = callbackParams(event.data);
      if (!params || params.state !== state) return;
      if (params.error) {
        finish(
          params.error === 'access_denied'
            ? { type: 'cancelled' }
            : { type: 'error', error: params.error, description: params.error_description },
        );
        return;
      }
      finish({ type: 'success', params, nonce });
    }

    host.addEventListener('message', onMessage);
    const closedCheck = setInterval(() => {
      if (opened.closed) finish({ type: 'cancelled' });
    }, CLOSED_CHECK_MS);
    running = flow;
  });
}

/** The page's own window as a popup host. */
export function browserHost(): PopupHost | undefined {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return undefined;
  return {
    open: (url, target, features) => window.open(url, target, features),
    addEventListener: (type, listener) => window.addEventListener(type, listener),
    removeEventListener: (type, listener) => window.removeEventListener(type, listener),
  };
}
