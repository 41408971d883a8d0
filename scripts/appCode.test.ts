/*
 * Tests how the script tags of a page become the list that its starter reads. pageIn writes a
 * small index.html into a fresh temporary directory, handAppCodeToStarter rewrites it, and the
 * test reads the file back. A page that lacks the list's place or a code file must raise an error.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { handAppCodeToStarter } from './appCode';

/**
 * Both paths must fit the pattern that handAppCodeToStarter looks for, or their tags would stay in
 * the page.
 */
const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1a2b.js';
const INDEX = '/_expo/static/js/web/index-3c4d.js';

function pageIn(html: string): { root: string; page: string } {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-code-'));
  const page = path.join(root, 'index.html');
  fs.writeFileSync(page, html);
  return { root, page };
}

describe('handing the app code to the starter', () => {
  it('lists the code files in their order and leaves no script tag behind', () => {
    const { root, page } = pageIn(
      `<head><script>var appCode = [];</script></head><body><div id="root"></div>` +
        `<script src="${RUNTIME}" defer></script><script src="${INDEX}" defer></script></body>`,
    );
    handAppCodeToStarter(root);
    const html = fs.readFileSync(page, 'utf8');
    expect(html).toContain(`var appCode = ${JSON.stringify([RUNTIME, INDEX])};`);
    expect(html).not.toContain('defer');
    expect(html).toContain('<div id="root"></div></body>');
  });

  it.each([
    ['no place for the list', `<body><script src="${INDEX}" defer></script></body>`, /no place/],
    ['no code file', '<script>var appCode = [];</script>', /names no app code/],
  ])('refuses a page with %s', (_case, html, message) => {
    const { root, page } = pageIn(html);
    expect(() => handAppCodeToStarter(root)).toThrow(message);
    // An unchanged file shows that the page is checked before anything is written.
    expect(fs.readFileSync(page, 'utf8')).toBe(html);
  });
});
