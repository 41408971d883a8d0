import type { FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes any text safe inside HTML text and inside quoted attribute values. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

export interface HtmlPage {
  title: string;
  /** Inner HTML of the main column; callers escape what they put in it. */
  body: string;
  /** Extra CSS appended to the shared style sheet. */
  style?: string;
  /** A script run when the page loads (allowed by this response's nonce only). */
  script?: string;
}

export interface HtmlOptions {
  /** Where forms on the page may post, besides this origin. */
  formTargets?: string[];
}

const BASE_STYLE = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;font:16px/1.5 -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:#1f2328;background:#f4f4f5}
main{max-width:34rem;margin:0 auto;padding:24px 16px 40px}
.card{background:#fff;border-radius:12px;box-shadow:0 1px 3px rgba(0,0,0,.12);padding:24px 20px}
h1{font-size:1.35rem;line-height:1.3;margin:0 0 12px}
h2{font-size:1.1rem;margin:28px 0 8px}
p{margin:0 0 12px}
.muted{color:#59636e;font-size:.9rem}
`;

/** Sends a complete HTML document with headers that keep it out of frames and caches. */
export function sendHtml(
  reply: FastifyReply,
  status: number,
  page: HtmlPage,
  options: HtmlOptions = {},
): FastifyReply {
  const nonce = randomBytes(16).toString('base64');
  const formAction = ["'self'", ...(options.formTargets ?? [])].join(' ');
  const script = page.script ? `<script nonce="${nonce}">${page.script}</script>` : '';
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style nonce="${nonce}">${BASE_STYLE}${page.style ?? ''}</style>
</head>
<body>
<main>
${page.body}
</main>
${script}
</body>
</html>
`;
  return (
    reply
      .code(status)
      .header(
        'content-security-policy',
        `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; img-src 'self' data:; form-action ${formAction}; frame-ancestors 'none'; base-uri 'none'`,
      )
      .header('x-frame-options', 'DENY')
      .header('x-content-type-options', 'nosniff')
      // Not no-referrer: the forms on these pages must post with their true Origin, not "null".
      .header('referrer-policy', 'same-origin')
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(html)
  );
}
