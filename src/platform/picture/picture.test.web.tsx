/*
 * Draws the browser's picture into a page and checks the attributes, style and events of the `img`
 * inside it. The cases get their image from `imageOf`, which supplies an address and an 80 by 60
 * box and lets a case's own props override them.
 */
import { drawInPage } from '@/test/pageHooks';

import { Picture } from './index';

const URI = 'https://img.example/101.jpg';

function imageOf(props: Partial<Parameters<typeof Picture>[0]>) {
  const page = drawInPage(<Picture uri={URI} style={{ width: 80, height: 60 }} {...props} />);
  return page.querySelector('img')!;
}

describe("a picture in the browser is the browser's own image", () => {
  it.each<[string, boolean, string, string, string]>([
    ['first', true, 'high', 'eager', 'sync'],
    ['later', false, 'auto', 'lazy', 'async'],
  ])('fetched %s', (_case, priority, fetchPriority, loading, decoding) => {
    // One `priority` flag drives three attributes together: true gives high, eager and sync, false
    // gives auto, lazy and async.
    const image = imageOf({ priority, accessibilityLabel: 'Apple juice' });
    expect(image.getAttribute('src')).toBe(URI);
    expect(image.getAttribute('alt')).toBe('Apple juice');
    expect(image.getAttribute('fetchpriority')).toBe(fetchPriority);
    expect(image.getAttribute('loading')).toBe(loading);
    expect(image.getAttribute('decoding')).toBe(decoding);
  });

  it.each<['contain' | 'cover' | undefined, string]>([
    [undefined, 'contain'],
    ['cover', 'cover'],
  ])('fits its box (%s)', (fit, objectFit) => {
    const image = imageOf({ fit });
    expect(image.style.objectFit).toBe(objectFit);
    // Without a text it is decorative.
    expect(image.getAttribute('alt')).toBe('');
  });

  it('tells when it has loaded, or could not be', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const image = imageOf({ onLoad, onError });
    // Load and error events do not bubble, so they are dispatched on the image itself.
    image.dispatchEvent(new Event('load'));
    image.dispatchEvent(new Event('error'));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
