// Hands the app's code files to the page's starter script, which asks for them at once and runs
// them when the page is ready for them, instead of the page running them as soon as they come.
import fs from 'node:fs';
import path from 'node:path';

const PLACEHOLDER = 'var appCode = [];';
const APP_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/[\w.-]+\.js)" defer><\/script>/g;

export function handAppCodeToStarter(webRoot: string): void {
  const page = path.join(webRoot, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes(PLACEHOLDER)) throw new Error('the page has no place for the app code');
  const files = [...html.matchAll(APP_SCRIPT)].map((match) => match[1]);
  if (files.length === 0) throw new Error('the page names no app code file');
  const handed = html
    .replace(APP_SCRIPT, '')
    .replace(PLACEHOLDER, `var appCode = ${JSON.stringify(files)};`);
  fs.writeFileSync(page, handed);
}
