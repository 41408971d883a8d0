import { badRequest } from './errors';

export type Literal =
  | { type: 'int'; value: number }
  | { type: 'decimal'; value: number }
  | { type: 'string'; value: string }
  | { type: 'bool'; value: boolean }
  | { type: 'null' }
  | { type: 'datetime'; value: number; text: string };

export type Token =
  | { kind: 'literal'; literal: Literal; pos: number }
  | { kind: 'name'; text: string; pos: number }
  | { kind: 'punct'; text: '(' | ')' | ',' | '/' | ':' | '='; pos: number }
  | { kind: 'end'; pos: number };

/** Longest text any single expression may have; the app's longest is a 20-SKU list. */
export const MAX_EXPRESSION_LENGTH = 4000;

// Date-times as the app writes them: local time with seconds and an offset. A "+" offset that went out
// unencoded arrives as a blank, so " 06:00" after the seconds is read as "+06:00".
const DATETIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2}| \d{2}:\d{2})/;
const NUMBER = /^-?\d+(\.\d+)?([eE][-+]?\d+)?/;
const NAME = /^[A-Za-z_][A-Za-z0-9_.]*/;

function parseDateTime(match: RegExpExecArray): number {
  const [, y, mo, d, h, mi, s = '00', frac = '', zone] = match;
  const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)];
  const [year, month, day, hour, minute, second] = fields;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    throw badRequest('Invalid date-time literal');
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const [oh, om] = zone.slice(1).split(':').map(Number);
    if (oh > 14 || om > 59) throw badRequest('Invalid time zone offset in a date-time literal');
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = Date.UTC(
    year,
    month - 1,
    day,
    hour,
    minute,
    second,
    Math.round(Number(`0${frac || '.0'}`) * 1000),
  );
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1) throw badRequest('Invalid date-time literal');
  return utc - offsetMinutes * 60_000;
}

/** Splits an OData expression (a $filter or a function's parameter list) into tokens. */
export function tokenize(text: string): Token[] {
  if (text.length > MAX_EXPRESSION_LENGTH) throw badRequest('Expression is too long');
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === ' ' || c === '\t') {
      i++;
      continue;
    }
    const rest = text.slice(i);
    if (c === '(' || c === ')' || c === ',' || c === '/' || c === ':' || c === '=') {
      tokens.push({ kind: 'punct', text: c, pos: i });
      i++;
      continue;
    }
    if (c === "'") {
      let value = '';
      let j = i + 1;
      for (;;) {
        if (j >= text.length) throw badRequest(`Unterminated string literal at position ${i}`);
        if (text[j] === "'") {
          if (text[j + 1] === "'") {
            value += "'";
            j += 2;
            continue;
          }
          break;
        }
        value += text[j];
        j++;
      }
      tokens.push({ kind: 'literal', literal: { type: 'string', value }, pos: i });
      i = j + 1;
      continue;
    }
    const dt = DATETIME.exec(rest);
    if (dt) {
      tokens.push({
        kind: 'literal',
        literal: { type: 'datetime', value: parseDateTime(dt), text: dt[0] },
        pos: i,
      });
      i += dt[0].length;
      continue;
    }
    const num = NUMBER.exec(rest);
    if (num) {
      const value = Number(num[0]);
      const isInt = num[1] === undefined && num[2] === undefined;
      if (!Number.isFinite(value) || (isInt && !Number.isSafeInteger(value)))
        throw badRequest(`Number out of range at position ${i}`);
      tokens.push({
        kind: 'literal',
        literal: isInt ? { type: 'int', value } : { type: 'decimal', value },
        pos: i,
      });
      i += num[0].length;
      continue;
    }
    const name = NAME.exec(rest);
    if (name) {
      const word = name[0];
      if (word === 'true' || word === 'false')
        tokens.push({ kind: 'literal', literal: { type: 'bool', value: word === 'true' }, pos: i });
      else if (word === 'null') tokens.push({ kind: 'literal', literal: { type: 'null' }, pos: i });
      else tokens.push({ kind: 'name', text: word, pos: i });
      i += word.length;
      continue;
    }
    throw badRequest(`Unexpected character at position ${i}`);
  }
  tokens.push({ kind: 'end', pos: text.length });
  return tokens;
}

/** A cursor over tokens, shared by the filter and parameter-list parsers. */
export class TokenStream {
  private index = 0;

  constructor(private readonly tokens: Token[]) {}

  peek(): Token {
    return this.tokens[this.index];
  }

  next(): Token {
    const token = this.tokens[this.index];
    if (token.kind !== 'end') this.index++;
    return token;
  }

  isPunct(text: string): boolean {
    const t = this.peek();
    return t.kind === 'punct' && t.text === text;
  }

  isName(text: string): boolean {
    const t = this.peek();
    return t.kind === 'name' && t.text === text;
  }

  expectPunct(text: string): void {
    const t = this.next();
    if (t.kind !== 'punct' || t.text !== text)
      throw badRequest(`Expected "${text}" at position ${t.pos}`);
  }

  expectName(): string {
    const t = this.next();
    if (t.kind !== 'name') throw badRequest(`Expected a name at position ${t.pos}`);
    return t.text;
  }

  expectLiteral(): Literal {
    const t = this.next();
    if (t.kind !== 'literal') throw badRequest(`Expected a value at position ${t.pos}`);
    return t.literal;
  }

  expectEnd(): void {
    const t = this.peek();
    if (t.kind !== 'end') throw badRequest(`Unexpected text at position ${t.pos}`);
  }
}
