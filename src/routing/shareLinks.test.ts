/*
 * Checks share links in both directions: the payload built for a product or an event must have the
 * exact text and address, and that address, read back through the same linking configuration, must
 * open the right tab and stack. A change to the configuration that breaks only one direction fails
 * here.
 */
import { parseEvent } from '@/models/Event';

import { linking } from './linking';
import { EVENT_DETAIL_SCREEN, productDetails } from './screenIds';
import { eventSharePayload, productSharePayload } from './shareLinks';

type LooseState = { routes: { name: string; params?: object; state?: LooseState }[] };

const toState = (path: string) =>
  linking.getStateFromPath!(path, linking.config as never) as unknown as LooseState;

/** The tab and the stack (route names and params) an address opens. */
function opened(url: string) {
  // Only a path goes into the parser, so the origin is cut off first. It has to equal the web app
  // URL the payloads are built with.
  const path = url.replace('http://localhost:8080', '');
  // The outermost route holds the tabs, its first child is the tab, and the tab's own routes are
  // the stack. An address that nests less deeply throws here.
  const tab = toState(path).routes[0].state!.routes[0];
  return {
    tab: tab.name,
    stack: tab.state!.routes.map((r) => ({ name: r.name, params: r.params })),
  };
}

describe('shared addresses', () => {
  it('open a product in the Products tab above the tab root, so there is a way back', () => {
    const payload = productSharePayload('1001', '  Marlow Bay Prosecco ');
    expect(payload).toEqual({
      title: 'Marlow Bay Prosecco',
      message: 'Have a look at Marlow Bay Prosecco on Brimwell.',
      url: 'http://localhost:8080/products/productDetails?displaySku=1001',
    });
    expect(opened(payload.url)).toEqual({
      tab: 'ProductsTab',
      stack: [
        { name: 'root', params: undefined },
        { name: productDetails, params: { displaySku: '1001' } },
      ],
    });
  });

  it('open an event by its id, with its dates and place in the message', () => {
    const event = parseEvent({
      Id: 7,
      Name: 'Sommelier Secrets ',
      StartDate: '2031-05-30T18:00:00',
      EndDate: '2031-06-02T21:00:00',
      LocationName: 'Riverside Event Hall',
    });
    const payload = eventSharePayload(event)!;
    expect(payload).toEqual({
      title: 'Sommelier Secrets',
      message: 'Sommelier Secrets, May 30 - June 02, 2031, at Riverside Event Hall.',
      url: 'http://localhost:8080/events/EventDetailScreen?eventId=7',
    });
    // Index 0 is the tab root. The numeric id 7 comes back as '7' because query parameters are
    // read as text.
    expect(opened(payload.url).stack[1]).toEqual({
      name: EVENT_DETAIL_SCREEN,
      params: { eventId: '7' },
    });
  });

  it('name what has no name and leave an event without an id unshared', () => {
    expect(productSharePayload(5, '').title).toBe('A product at Brimwell');
    // Equal start and end dates make the range print as one day.
    const placeless = parseEvent({ Id: 3, StartDate: '2031-05-03T10:00:00' });
    expect(eventSharePayload({ ...placeless, endDate: placeless.startDate })?.message).toBe(
      'An event at Brimwell, May 03, 2031.',
    );
    expect(eventSharePayload(parseEvent({ Name: 'No id' }))).toBeNull();
  });
});
