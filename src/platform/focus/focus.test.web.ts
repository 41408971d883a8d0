import { renderPageHook } from '@/test/pageHooks';

import * as focus from './index';

// jsdom lays nothing out: here a box is drawn unless it, or a box around it, is `hidden`.
const drawnBoxes = jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (
  this: HTMLElement,
) {
  const boxes = this.closest('[hidden]') ? [] : [{ x: 0, y: 0, width: 10, height: 10 }];
  return boxes as unknown as DOMRectList;
});
afterAll(() => drawnBoxes.mockRestore());

function page(html: string): void {
  document.body.innerHTML = html;
}
const byId = (id: string) => document.getElementById(id)!;
const focusedId = () => (document.activeElement as HTMLElement | null)?.id;

function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Resolves once the focus is on the element with `id`, as the user would see it move. */
function focusReaches(id: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (focusedId() === id ? resolve() : requestAnimationFrame(check));
    check();
  });
}

const LAYER = `
  <button id="behind">Behind</button>
  <div id="layer">
    <button id="hidden-one" hidden>Hidden</button>
    <div inert><button id="inert-one">Inert</button></div>
    <button id="first">First</button>
    <a id="middle" href="/x">Middle</a>
    <button id="off" disabled>Off</button>
    <input id="last" />
  </div>`;

function trap(active = true, onEscape = jest.fn()) {
  page(LAYER);
  const layer = { current: byId('layer') };
  const hook = renderPageHook(
    ({ on, escape }: { on: boolean; escape: () => void }) => focus.useFocusTrap(layer, on, escape),
    { on: active, escape: onEscape },
  );
  return { hook, onEscape };
}

describe('a layer that holds the focus', () => {
  it('gives the focus to its first control that can be reached', () => {
    trap();
    expect(focusedId()).toBe('first');
  });

  it.each<[string, string, boolean, string, boolean]>([
    ['Tab on the last control', 'last', false, 'first', true],
    ['Shift+Tab on the first control', 'first', true, 'last', true],
    ['Tab from outside the layer', 'behind', false, 'first', true],
    ['Shift+Tab from outside the layer', 'behind', true, 'last', true],
    // Between the two ends the browser moves the focus itself.
    ['Tab inside', 'first', false, 'first', false],
    ['Shift+Tab inside', 'last', true, 'last', false],
  ])('takes the focus round: %s', (_case, from, shiftKey, to, prevented) => {
    trap();
    byId(from).focus();
    const event = press('Tab', shiftKey);
    expect(focusedId()).toBe(to);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('keeps Tab inside a layer with no control left to reach', () => {
    trap();
    byId('layer').querySelectorAll('button, a, input').forEach((control) => control.remove());
    expect(press('Tab').defaultPrevented).toBe(true);
  });

  it('closes on Escape with the handler it was last given', () => {
    const { hook, onEscape } = trap();
    const latest = jest.fn();
    hook.rerender({ on: true, escape: latest });
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(onEscape).not.toHaveBeenCalled();
  });

  it.each<[string, (hook: ReturnType<typeof trap>['hook']) => void]>([
    ['while not active', (hook) => hook.rerender({ on: false, escape: jest.fn() })],
    ['once it is gone', (hook) => hook.unmount()],
  ])('lets the keys be %s', (_case, end) => {
    const { hook } = trap();
    end(hook);
    byId('last').focus();
    expect(press('Tab').defaultPrevented).toBe(false);
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(focusedId()).toBe('last');
  });
});

describe('focus given back', () => {
  it.each<[string, boolean, string | undefined]>([
    ['to what had it', false, 'opener'],
    ['nowhere once that is gone from the page', true, 'other'],
  ])('goes %s', (_case, removed, expected) => {
    page('<button id="opener">Open</button><button id="other">Other</button>');
    byId('opener').focus();
    const giveBack = focus.captureFocus();
    byId('other').focus();
    if (removed) byId('opener').remove();
    giveBack();
    expect(focusedId()).toBe(expected);
  });
});

const SCREENS = `
  <div hidden><h1 id="hidden-title">Covered tab</h1></div>
  <div aria-hidden="true"><h1 id="unread-title">Unread</h1></div>
  <div inert><h1 id="inert-title">Inert</h1></div>
  <div id="shown">
    <div role="heading" aria-level="2" id="sub">Section</div>
    <div role="heading" aria-level="1" id="title">Results</div>
  </div>
  <nav role="navigation">
    <div role="tab" id="home-tab" tabindex="0" aria-selected="false">Home</div>
    <div role="tab" id="stores-tab" tabindex="0" aria-selected="true">Stores</div>
  </nav>`;

describe('the skip links', () => {
  it("move the focus to the shown screen's title, without a ring", () => {
    page(SCREENS);
    focus.focusShownScreen();
    expect(focusedId()).toBe('title');
    expect(byId('title').getAttribute('tabindex')).toBe('-1');
  });

  it('move the focus to the main part of a screen without a heading', () => {
    page('<div role="main" id="main"><p>Text</p></div>');
    focus.focusShownScreen();
    expect(focusedId()).toBe('main');
  });

  it.each<[string, string, string]>([
    ['the selected tab', 'true', 'stores-tab'],
    ['the first tab when none is selected', 'false', 'home-tab'],
  ])('move the focus to %s', (_case, selected, expected) => {
    page(SCREENS);
    byId('stores-tab').setAttribute('aria-selected', selected);
    focus.focusTabBar();
    expect(focusedId()).toBe(expected);
  });
});

describe('focus after a navigation', () => {
  // The binding as a page loads it: it notes the user's first key or press from then on.
  let fresh: typeof focus;
  beforeEach(async () => {
    jest.resetModules();
    fresh = await import('./index');
  });

  it('is left alone on a page just opened, before the user has pressed anything', async () => {
    page('<button id="old">Old</button>');
    byId('old').remove();
    fresh.followNavigationWithFocus();
    page(SCREENS);
    await nextFrame();
    await nextFrame();
    expect(document.activeElement).toBe(document.body);
  });

  it("moves to the new screen's title once it is drawn, after the user's first key", async () => {
    page('<button id="old">Old</button>');
    byId('old').focus();
    press('Enter');
    byId('old').remove();
    fresh.followNavigationWithFocus();
    await nextFrame();
    // The screen's code arrives later.
    page(SCREENS);
    await focusReaches('title');
  });

  it('stays where the user can see it', async () => {
    page(SCREENS);
    byId('stores-tab').focus();
    press('Enter');
    fresh.followNavigationWithFocus();
    await nextFrame();
    await nextFrame();
    expect(focusedId()).toBe('stores-tab');
  });
});
