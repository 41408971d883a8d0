// Names, in the page's starter script, the code files of the screens an address can open first,
// so that the page asks for them beside the app's own code instead of after it has run.
import fs from 'node:fs';
import path from 'node:path';

/** Screens whose code loads on first use, yet are often the first screen of an address. */
const FIRST_SCREENS = [
  'ProductDetails',
  'SearchResultListing',
  'storeScreens',
  'EventListingScreen',
  // The map of the store and event listings.
  'LeafletMapView',
];
const CODE_DIR = '_expo/static/js/web';
const PLACEHOLDER = 'var screenCode = {};';

export function fillScreenCode(webRoot: string): void {
  const files = fs.readdirSync(path.join(webRoot, CODE_DIR));
  const code: Record<string, string> = {};
  for (const screen of FIRST_SCREENS) {
    const file = files.find((name) => new RegExp(`^${screen}-[0-9a-f]+\\.js$`).test(name));
    if (!file) throw new Error(`the web build has no code file for ${screen}`);
    code[screen] = `/${CODE_DIR}/${file}`;
  }
  const page = path.join(webRoot, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes(PLACEHOLDER)) throw new Error('the page has no place for the screen code');
  fs.writeFileSync(page, html.replace(PLACEHOLDER, `var screenCode = ${JSON.stringify(code)};`));
}
