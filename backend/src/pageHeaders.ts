import type { FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import fs from 'node:fs';

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The CSP source of each inline script of a page, so that exactly those may run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes) || body.length === 0) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/**
 * The policy of the app's own pages: scripts from this origin and the page's own inline scripts
 * only, requests to this origin only, never inside another site's frame. Styles may be inline:
 * react-native-web writes its style sheet at run time.
 */
export function appPagePolicy(scriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...scriptHashes].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Sets the headers of an HTML page of the web build; a page's policy is read once per version. */
export function appPageHeaders(): (reply: FastifyReply, file: string) => void {
  const policies = new Map<string, { mtimeMs: number; policy: string }>();
  const policyOf = (file: string): string => {
    const { mtimeMs } = fs.statSync(file);
    const known = policies.get(file);
    if (known && known.mtimeMs === mtimeMs) return known.policy;
    const policy = appPagePolicy(inlineScriptHashes(fs.readFileSync(file, 'utf8')));
    policies.set(file, { mtimeMs, policy });
    return policy;
  };
  return (reply, file) => {
    reply
      .header('content-security-policy', policyOf(file))
      .header('x-frame-options', 'DENY')
      .header('referrer-policy', 'strict-origin-when-cross-origin')
      .header('x-content-type-options', 'nosniff');
  };
}
