// Readers for the fields of server records: every field may be missing, null or of another type.

export type Fields = Record<string, unknown>;

/** The fields of a record; anything that is not an object (null, a list, a stray value) has none. */
export function fieldsOf(record: unknown): Fields {
  return record !== null && typeof record === 'object' && !Array.isArray(record)
    ? (record as Fields)
    : {};
}

/** A text field; a number where a text belongs is still readable as its decimal form. */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A text field as `textOrNull` reads it, with the empty text for anything unreadable. */
export function textOf(value: unknown): string {
  return textOrNull(value) ?? '';
}

/** A field that must be a text, without trailing white space; anything else is the empty text. */
export function stringTrimmedEnd(value: unknown): string {
  return typeof value === 'string' ? value.trimEnd() : '';
}

/** A number or null as received; anything else counts as missing. */
export function numberAsReceived(value: unknown): number | null | undefined {
  return typeof value === 'number' || value === null ? value : undefined;
}

export function flagOf(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** A display SKU as received (a number or its text); the empty text when missing. */
export function displaySkuOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/**
 * The text with every lone UTF-16 surrogate half (which JSON's "\ud800" escapes can carry) replaced
 * by U+FFFD, so encodeURIComponent can always encode it.
 */
export function wellFormed(text: string): string {
  let out = '';
  for (const character of text) {
    const code = character.charCodeAt(0);
    out += character.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\ufffd' : character;
  }
  return out;
}
