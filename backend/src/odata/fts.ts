import { badRequest } from './errors';

/** Most words and phrases one free text may hold. */
export const MAX_TERMS = 24;

export interface FreeText {
  /** FTS5 query: every word must match (by prefix), every "quoted text" as an exact phrase; null when none. */
  match: string | null;
  /** The number typed, when the whole text is a number: finds the product with that SKU. */
  sku: { displaySku: number | null; code: string } | null;
  /** Text was typed but holds no letter or digit: it matches nothing. */
  matchesNothing: boolean;
}

const HAS_WORD = /[\p{L}\p{N}]/u;
// FTS5 ends a string at NUL; no control character means anything in a search, so all count as blanks.
const CONTROL = /\p{Cc}/gu;

function quote(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/**
 * Turns what the user typed into an FTS5 query. Every word and phrase is sent as a quoted FTS5 string,
 * so no character of the text can act as FTS5 syntax.
 */
export function parseFreeText(input: string): FreeText {
  const text = input.replace(CONTROL, ' ').trim();
  if (text === '') return { match: null, sku: null, matchesNothing: false };
  const terms: string[] = [];
  let rest = text;
  const phrases: string[] = [];
  // "quoted text" is an exact phrase; an unpaired quote is just dropped.
  rest = rest.replace(/"([^"]*)"/g, (_m, phrase: string) => {
    phrases.push(phrase);
    return ' ';
  });
  rest = rest.replace(/"/g, ' ');
  for (const phrase of phrases) if (HAS_WORD.test(phrase)) terms.push(quote(phrase.trim()));
  const words = rest.split(/\s+/).filter((w) => HAS_WORD.test(w));
  const numberOnly = phrases.length === 0 && words.length === 1 && /^\d+$/.test(words[0]);
  for (const word of words) terms.push(numberOnly ? quote(word) : `${quote(word)}*`);
  if (terms.length > MAX_TERMS)
    throw badRequest(`The search text has more than ${MAX_TERMS} words`);
  let sku: FreeText['sku'] = null;
  if (numberOnly) {
    const n = Number(words[0]);
    sku = { displaySku: Number.isSafeInteger(n) ? n : null, code: words[0] };
  }
  return {
    match: terms.length > 0 ? terms.join(' AND ') : null,
    sku,
    matchesNothing: terms.length === 0,
  };
}
