/**
 * The address of a web page, when the text is one: http or https only, so that an address from the
 * server such as "javascript:..." or "file:..." is never handed to the browser or the phone.
 */
export function webPageAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
