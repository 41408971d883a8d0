// A seeded impatient user: real input at a person's pace and faster, each step started without
// waiting for the screen to settle, and after every step the rules every screen must keep.
//
// `WALK_SEED=<n>` replays one walk (`npm run e2e -- --grep impatient`); `WALK_SEEDS=<n>` walks n
// seeds from `WALK_FIRST_SEED` (`npm run walk -- --seeds <n>` picks a random one); `WALK_STEPS` sets the walk's length.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import { expect, signInWithFacebook, test } from './fixtures';
import { NetworkWatch } from './walk/network';
import { Random, seeded } from './walk/random';
import { EndOfList, RING_LIMIT_MS, RingClock, noneWhileUnsettled } from './walk/rules';
import { ScreenFacts, screenFacts } from './walk/screen';

const STEPS = Number(process.env.WALK_STEPS ?? 30);

function walkSeeds(): number[] {
  if (process.env.WALK_SEED) return [Number(process.env.WALK_SEED)];
  const count = Number(process.env.WALK_SEEDS ?? 0);
  if (count > 0) {
    // Every worker loads this file: the first seed is fixed beforehand (`npm run walk` picks it).
    const start = Number(process.env.WALK_FIRST_SEED ?? 1000);
    return Array.from({ length: count }, (_, i) => start + i);
  }
  // CI walks the same few seeds each run.
  return [11, 23, 37, 41];
}

const WORDS = ['merlot', 'gin', 'lager', 'Whyte Avenue', 'zzqxv', 'red wine', 'Edmonton', 'ca'];
const KEYS = ['Enter', 'Escape', 'Tab', 'Shift+Tab', 'Space', 'ArrowDown', 'PageDown', 'End'];
const WIDTHS = [390, 390, 768, 1280];

interface Walk {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  random: Random;
  online: boolean;
  addresses: string[];
  steps: string[];
}

/** One step of a person: what it did, in words for the report. */
type Step = (walk: Walk, facts: ScreenFacts) => Promise<string>;

const inTheMiddle = (page: Page) => {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  return { x: size.width / 2, y: size.height / 2 };
};

const STEP_KINDS: [weight: number, step: Step][] = [
  [
    6,
    async ({ page, random }) => {
      const { x, y } = inTheMiddle(page);
      await page.mouse.move(x, y);
      const turns = 1 + random.int(6);
      const by = random.chance(0.85) ? 300 + random.int(1500) : -(300 + random.int(1200));
      for (let i = 0; i < turns; i++) await page.mouse.wheel(0, by);
      return `wheel ${turns} x ${by}`;
    },
  ],
  [
    3,
    async ({ page, cdp, random }) => {
      const { x, y } = inTheMiddle(page);
      const distance = random.chance(0.8) ? -(300 + random.int(1500)) : 300 + random.int(800);
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(x),
        y: Math.round(y),
        yDistance: distance,
        speed: 2000 + random.int(4000),
        gestureSourceType: 'touch',
      });
      return `touch scroll ${-distance}`;
    },
  ],
  [
    8,
    async ({ page, random }, facts) => {
      if (facts.targets.length === 0) return 'tap: nothing to tap';
      const target = random.pick(facts.targets);
      await page.mouse.click(target.x, target.y);
      return `tap ${target.kind} "${target.name}"`;
    },
  ],
  [
    3,
    async ({ page, random }, facts) => {
      if (facts.fields.length === 0) return 'type: no field';
      const field = random.pick(facts.fields);
      await page.mouse.click(field.x, field.y);
      if (random.chance(0.4)) await page.keyboard.press('ControlOrMeta+A');
      const word = random.pick(WORDS);
      await page.keyboard.type(word, { delay: random.int(60) });
      const enter = random.chance(0.5);
      if (enter) await page.keyboard.press('Enter');
      return `type "${word}" into "${field.name}"${enter ? ' + Enter' : ''}`;
    },
  ],
  [
    4,
    async ({ page, random }) => {
      const key = random.pick(KEYS);
      const times = 1 + random.int(3);
      for (let i = 0; i < times; i++) await page.keyboard.press(key);
      return `key ${key} x ${times}`;
    },
  ],
  [
    3,
    async ({ page, random }) => {
      const back = random.chance(0.7);
      await page.evaluate((b) => (b ? history.back() : history.forward()), back);
      return back ? 'back' : 'forward';
    },
  ],
  [
    1,
    async ({ page, online }) => {
      // Offline, the browser itself answers a reload (these tests keep the service worker out).
      if (!online) return 'reload: offline';
      await page.reload({ waitUntil: 'commit' });
      return 'reload';
    },
  ],
  [
    3,
    async ({ page, random, addresses, online }) => {
      if (!online) return 'open: offline';
      const address = random.pick(addresses);
      await page.goto(address, { waitUntil: 'commit' });
      return `open ${address}`;
    },
  ],
  [
    1,
    async (walk) => {
      // Offline spells are short: most of the walk is online.
      walk.online = walk.online ? !walk.random.chance(0.8) : true;
      await walk.context.setOffline(!walk.online);
      return walk.online ? 'online' : 'offline';
    },
  ],
  [
    1,
    async ({ page, random }) => {
      const width = random.pick(WIDTHS);
      await page.setViewportSize({ width, height: 844 });
      return `resize to ${width}`;
    },
  ],
  [
    3,
    async ({ random }) => {
      const ms = 300 + random.int(2500);
      await new Promise((resolve) => setTimeout(resolve, ms));
      return `read for ${ms} ms`;
    },
  ],
];

function chooseStep(random: Random): Step {
  const total = STEP_KINDS.reduce((sum, [weight]) => sum + weight, 0);
  let roll = random.next() * total;
  for (const [weight, step] of STEP_KINDS) {
    roll -= weight;
    if (roll < 0) return step;
  }
  return STEP_KINDS[0][1];
}

/** A few addresses of each kind, from the stand-in's own catalogue. */
async function walkAddresses(page: Page): Promise<string[]> {
  const ids = async (path: string, field: string) => {
    const answer = await page.request.get(`/odata/${path}?$top=3&$select=${field}`);
    const body = (await answer.json()) as { value?: Record<string, number>[] };
    return (body.value ?? []).map((row) => row[field]);
  };
  const [events, stores, collections] = await Promise.all([
    ids('Events', 'Id'),
    ids('Suppliers', 'Number'),
    ids('Collections', 'Id'),
  ]);
  return [
    '/',
    '/products',
    '/products?searchTerm=merlot',
    '/products?searchTerm=zzqxv',
    '/products/productDetails?displaySku=105',
    '/products/productDetails?displaySku=150',
    '/products/storeListing?sku=105',
    '/stores',
    '/events',
    '/more',
    '/modal/shoppingList',
    '/modal/faq',
    ...events.map((id) => `/events/EventDetailScreen?eventId=${id}`),
    ...stores.map((id) => `/stores/storeDetails?id=${id}`),
    ...collections.map((id) => `/products/productCollectionListing?id=${id}`),
  ];
}

/** The rules, with a moment's grace for focus, which moves a frame after what moved it. */
async function brokenRule(
  walk: Walk,
  facts: ScreenFacts,
  network: NetworkWatch,
  rings: RingClock,
  end: EndOfList,
): Promise<string | undefined> {
  const now = Date.now();
  const said =
    noneWhileUnsettled(facts, network) ?? rings.see(facts, now) ?? end.check(facts, network, now);
  if (said) return said;
  if (facts.focusBehind) {
    await expect
      .poll(async () => (await screenFacts(walk.page))?.focusBehind, { timeout: 1500 })
      .toBeUndefined()
      .catch(() => undefined);
    const still = (await screenFacts(walk.page))?.focusBehind;
    if (still) return `${still} at ${facts.path}`;
  }
  return undefined;
}

/** Everything settled: no ring past its limit, and the list shown is the account's list. */
async function settledRules(walk: Walk, network: NetworkWatch, signedIn: boolean) {
  const { page } = walk;
  await walk.context.setOffline(false);
  walk.online = true;
  await expect(page.getByTestId('loading').locator('visible=true')).toHaveCount(0, {
    timeout: RING_LIMIT_MS,
  });
  if (!signedIn) return;
  await page.goto('/modal/shoppingList');
  const list = page.getByTestId('shopping-list').locator('visible=true');
  await expect(list).toBeVisible();
  await expect.poll(() => network.inFlight('list')).toBe(false);
  const answer = await page.request.get('/Manage/GetShoppingList');
  const held = (((await answer.json()) as { shoppingList?: string | null }).shoppingList ?? '')
    .split(',')
    .filter(Boolean);
  await expect(list.getByTestId('product-card')).toHaveCount(held.length);
}

for (const seed of walkSeeds()) {
  test(`impatient user, seed ${seed}`, async ({ page, context }) => {
    test.setTimeout(60_000 + STEPS * 8_000);
    const random = seeded(seed);
    const network = new NetworkWatch(page);
    const rings = new RingClock();
    const end = new EndOfList();
    const walk: Walk = {
      page,
      context,
      cdp: await context.newCDPSession(page),
      random,
      online: true,
      addresses: await walkAddresses(page),
      steps: [],
    };
    // Pages the walk opens by accident (a sign-in window, a shared link) are closed at once.
    context.on('page', (other) => void other.close().catch(() => {}));

    const signedIn = random.chance(0.5);
    await page.goto('/');
    if (signedIn) {
      await page.getByTestId('tab-More').click();
      await page.getByTestId('side-menu').getByText('SIGN IN', { exact: true }).click();
      context.removeAllListeners('page');
      await signInWithFacebook(page, context, `walk-${seed}-${Date.now()}@example.com`);
      context.on('page', (other) => void other.close().catch(() => {}));
    }
    await page.goto(random.pick(walk.addresses), { waitUntil: 'commit' });

    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const report = (rule: string) =>
      `${rule}\nseed ${seed}${signedIn ? ' (signed in)' : ''}; replay with WALK_SEED=${seed} npm run e2e -- --grep impatient\n` +
      walk.steps.map((s, i) => `  ${i + 1}. ${s}`).join('\n');

    for (let i = 0; i < STEPS; i++) {
      const before = await screenFacts(page);
      if (!before) continue;
      const done = await chooseStep(random)(walk, before).catch(
        (error: Error) => `step failed: ${error.message.split('\n')[0]}`,
      );
      walk.steps.push(`${done}  [at ${before.path}]`);
      const after = await screenFacts(page);
      if (!after) continue;
      end.scrolled(after, network, Date.now(), walk.online);
      const broken =
        (pageErrors.length > 0 ? `page error: ${pageErrors.join('; ')}` : undefined) ??
        (await brokenRule(walk, after, network, rings, end));
      expect(broken, report(broken ?? '')).toBeUndefined();
    }
    await settledRules(walk, network, signedIn).catch((error: Error) => {
      throw new Error(report(`after the walk: ${error.message.split('\n')[0]}`));
    });
  });
}
