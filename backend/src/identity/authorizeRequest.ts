import type { DevProvider } from './devTokens';

/** A checked request for one of the dev sign-in pages. */
export interface AuthorizeRequest {
  provider: DevProvider;
  clientId: string;
  redirectUri: string;
  state: string;
  nonce: string;
  responseType: string;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const RESPONSE_TYPES: Record<DevProvider, readonly string[]> = {
  google: ['id_token'],
  facebook: ['token'],
  apple: ['id_token', 'code id_token'],
};

export const PROVIDER_NAMES: Record<DevProvider, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

const MAX_STATE = 256;
const MAX_CLIENT_ID = 256;
const MAX_REDIRECT = 2048;
// Visible ASCII and blanks, as OAuth allows for state values.
const STATE_CHARS = /^[\x20-\x7e]+$/;

export interface AuthorizeRules {
  clientId: string;
  /** Origins a redirect address may point at: the server's own and any configured extras. */
  allowedOrigins: readonly string[];
}

function single(params: Record<string, unknown>, name: string): string | undefined {
  const value = params[name];
  return typeof value === 'string' ? value : undefined;
}

function checkRedirect(value: string, allowedOrigins: readonly string[]): string | undefined {
  if (value.length > MAX_REDIRECT) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username || url.password || url.hash || value.includes('#')) return undefined;
  return allowedOrigins.includes(url.origin) ? url.href : undefined;
}

function checkOpaque(value: string | undefined): value is string {
  return value !== undefined && value.length <= MAX_STATE && STATE_CHARS.test(value);
}

export function checkAuthorizeRequest(
  provider: DevProvider,
  params: Record<string, unknown>,
  rules: AuthorizeRules,
): Checked<AuthorizeRequest> {
  const name = PROVIDER_NAMES[provider];
  const clientId = single(params, 'client_id');
  if (!clientId || clientId.length > MAX_CLIENT_ID || clientId !== rules.clientId) {
    return { ok: false, message: `The client id is not one registered with ${name}.` };
  }
  const rawRedirect = single(params, 'redirect_uri');
  const redirectUri = rawRedirect ? checkRedirect(rawRedirect, rules.allowedOrigins) : undefined;
  if (!redirectUri) {
    return { ok: false, message: 'The return address is missing or not allowed for this client.' };
  }
  const state = single(params, 'state');
  if (!checkOpaque(state)) {
    return {
      ok: false,
      message: `The state value is missing or longer than ${MAX_STATE} characters.`,
    };
  }
  const nonce = single(params, 'nonce');
  if (!checkOpaque(nonce)) {
    return { ok: false, message: `The nonce is missing or longer than ${MAX_STATE} characters.` };
  }
  const allowed = RESPONSE_TYPES[provider];
  const responseType = single(params, 'response_type') || allowed[0];
  if (!allowed.includes(responseType)) {
    return {
      ok: false,
      message: `The response type must be ${allowed.map((t) => `"${t}"`).join(' or ')}.`,
    };
  }
  return { ok: true, value: { provider, clientId, redirectUri, state, nonce, responseType } };
}

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/;

/** A plausible e-mail address, trimmed, or undefined. */
export function checkEmail(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const email = value.trim();
  return email.length <= 254 && EMAIL.test(email) ? email : undefined;
}

/** Where the browser goes next: the redirect address with the result in its fragment. */
export function fragmentRedirect(redirectUri: string, params: Record<string, string>): string {
  return `${redirectUri}#${new URLSearchParams(params).toString()}`;
}
