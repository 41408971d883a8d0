import { PROVIDER_NAMES, type AuthorizeRequest } from './authorizeRequest';
import type { DevProvider } from './devTokens';
import { escapeHtml, type HtmlPage } from '../web/html';

const BRAND: Record<DevProvider, string> = {
  google: '#1a73e8',
  facebook: '#1877f2',
  apple: '#000000',
};

export function pageTitle(provider: DevProvider): string {
  return `Sign in with ${PROVIDER_NAMES[provider]} (development)`;
}

function style(provider: DevProvider): string {
  return `
.badge{display:inline-block;font-size:.75rem;font-weight:600;letter-spacing:.04em;text-transform:uppercase;color:#8a4b00;background:#fff4e0;border-radius:999px;padding:2px 10px;margin-bottom:12px}
label{display:block;font-weight:600;margin:16px 0 6px}
input[type=email]{width:100%;font-size:1rem;padding:12px;border:1px solid #c4c9d0;border-radius:8px}
input[type=email]:focus{outline:2px solid ${BRAND[provider]};outline-offset:1px}
.actions{display:flex;gap:12px;margin-top:20px}
button{flex:1;font-size:1rem;font-weight:600;padding:12px;border-radius:8px;border:1px solid ${BRAND[provider]};cursor:pointer}
.continue{background:${BRAND[provider]};color:#fff}
.cancel{background:#fff;color:${BRAND[provider]}}
.error{color:#b3261e;background:#fdecea;border-radius:8px;padding:8px 12px}
`;
}

function hidden(name: string, value: string): string {
  return `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
}

/** The page where the user picks the e-mail address to sign in with. */
export function authorizePage(
  request: AuthorizeRequest,
  action: string,
  form: { email?: string; error?: string } = {},
): HtmlPage {
  const name = PROVIDER_NAMES[request.provider];
  const error = form.error ? `<p class="error" role="alert">${escapeHtml(form.error)}</p>` : '';
  return {
    title: pageTitle(request.provider),
    style: style(request.provider),
    body: `<div class="card">
<span class="badge">Development only</span>
<h1>${escapeHtml(pageTitle(request.provider))}</h1>
<p>Type any e-mail address to use <strong>Brimwell</strong> as that user. This stand-in for ${escapeHtml(name)} asks for no password; the same address always gives the same account.</p>
${error}
<form method="post" action="${escapeHtml(action)}">
${hidden('client_id', request.clientId)}
${hidden('redirect_uri', request.redirectUri)}
${hidden('state', request.state)}
${hidden('nonce', request.nonce)}
${hidden('response_type', request.responseType)}
<label for="email">E-mail address</label>
<input type="email" id="email" name="email" required maxlength="254" autocomplete="email" autofocus value="${escapeHtml(form.email ?? '')}">
<div class="actions">
<button type="submit" class="continue" name="action" value="continue">Continue</button>
<button type="submit" class="cancel" name="action" value="cancel" formnovalidate>Cancel</button>
</div>
</form>
</div>`,
  };
}

/** Shown instead of the sign-in form when the request itself cannot be served. */
export function authorizeErrorPage(provider: DevProvider | undefined, message: string): HtmlPage {
  const title = provider ? pageTitle(provider) : 'Sign-in (development)';
  return {
    title,
    body: `<div class="card">
<h1>This sign-in request cannot be completed</h1>
<p>${escapeHtml(message)}</p>
<p class="muted">${escapeHtml(title)}. Close this window and try again from the app.</p>
</div>`,
  };
}

/**
 * The landing page for redirect addresses: hands the fragment to the window that opened the
 * sign-in popup (same origin only) and closes itself.
 */
export function relayPage(): HtmlPage {
  return {
    title: 'Signing in…',
    body: `<div class="card"><p id="status">Finishing sign-in…</p></div>`,
    script: `(function(){var f=location.hash.slice(1);var o=window.opener;history.replaceState(null,'',location.pathname+location.search);if(o&&!o.closed){o.postMessage({source:'brimwell-dev-identity',fragment:f},location.origin);window.close();}document.getElementById('status').textContent='Sign-in finished. You can close this window.';})();`,
  };
}
