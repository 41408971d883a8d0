import { badRequest } from './errors';
import type { TextPhrase } from './textIndex';

/** Most words and phrases one free text may hold. */
export const MAX_TERMS = 24;

export interface FreeText {
  /** FTS5 query: every word must match (by prefix), every "quoted text" as an exact phrase; null when none. */
  match: string | null;
  /** The same query as its phrases, in the same order. */
  phrases: TextPhrase[];
  /** The number typed, when the whole text is a number: finds the product with that SKU. */
  sku: { displaySku: number | null; code: string } | null;
  /** Text was typed but holds no letter or digit: it matches nothing. */
  matchesNothing: boolean;
  /** What the user asked for exactly: the products it names are listed first. */
  exact: ExactTerms;
}

export interface ExactTerms {
  /** Quoted texts as name keys (see `nameKey`): a product whose whole name has that key. */
  names: string[];
  /** Numbers typed alone or quoted: the product with that SKU. */
  skus: string[];
}

/** A name as the index reads it: its letter and digit runs, without accents, in lower case. */
export function nameKey(text: string): string {
  const words = text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .match(/[\p{L}\p{N}]+/gu);
  return words ? words.join(' ') : '';
}

const HAS_WORD = /[\p{L}\p{N}]/u;
/** Curly and low double quotes, which phone keyboards type in place of the straight one. */
const DOUBLE_QUOTES = /[\u201C\u201D\u201E\u201F\u2033]/g;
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
  const text = input.replace(CONTROL, ' ').replace(DOUBLE_QUOTES, '"').trim();
  if (text === '')
    return {
      match: null,
      phrases: [],
      sku: null,
      matchesNothing: false,
      exact: { names: [], skus: [] },
    };
  const terms: string[] = [];
  const parts: TextPhrase[] = [];
  let rest = text;
  const phrases: string[] = [];
  // "quoted text" is an exact phrase; an unpaired quote is just dropped.
  rest = rest.replace(/"([^"]*)"/g, (_m, phrase: string) => {
    phrases.push(phrase);
    return ' ';
  });
  rest = rest.replace(/"/g, ' ');
  for (const phrase of phrases)
    if (HAS_WORD.test(phrase)) {
      terms.push(quote(phrase.trim()));
      parts.push({ text: phrase.trim(), prefix: false });
    }
  const words = rest.split(/\s+/).filter((w) => HAS_WORD.test(w));
  const numberOnly = phrases.length === 0 && words.length === 1 && /^\d+$/.test(words[0]);
  for (const word of words) {
    terms.push(numberOnly ? quote(word) : `${quote(word)}*`);
    parts.push({ text: word, prefix: !numberOnly });
  }
  if (terms.length > MAX_TERMS)
    throw badRequest(`The search text has more than ${MAX_TERMS} words`);
  let sku: FreeText['sku'] = null;
  if (numberOnly) {
    const n = Number(words[0]);
    sku = { displaySku: Number.isSafeInteger(n) ? n : null, code: words[0] };
  }
  const exact: ExactTerms = { names: [], skus: sku ? [sku.code] : [] };
  for (const phrase of phrases) {
    const key = nameKey(phrase);
    if (/^\d+$/.test(key)) exact.skus.push(key);
    else if (key !== '') exact.names.push(key);
  }
  return {
    match: terms.length > 0 ? terms.join(' AND ') : null,
    phrases: parts,
    sku,
    matchesNothing: terms.length === 0,
    exact,
  };
}
