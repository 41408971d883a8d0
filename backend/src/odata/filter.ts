import { badRequest } from './errors';
import { type Literal, TokenStream, tokenize } from './lexer';

export type CompareOp = 'eq' | 'ne' | 'gt' | 'ge' | 'lt' | 'le';

export type FilterNode =
  | { kind: 'and' | 'or'; left: FilterNode; right: FilterNode }
  | { kind: 'compare'; op: CompareOp; property: string; value: Literal }
  | { kind: 'any'; navigation: string; variable: string; body: FilterNode };

const COMPARE_OPS = new Set<string>(['eq', 'ne', 'gt', 'ge', 'lt', 'le']);

/** Deepest nesting of parentheses and lambdas accepted; SQLite has its own, lower-level limit. */
export const MAX_DEPTH = 24;
/** Most comparisons one filter may hold (a full shopping list takes 20). */
export const MAX_TERMS = 50;
/** Most comparisons inside one any(): each is tried for every related row of every candidate. */
export const MAX_LAMBDA_TERMS = 8;

/**
 * Parses the $filter subset the app sends: comparisons of a property with a literal, "and", "or",
 * parentheses and one-level lambdas such as Collections/any(o:(o/Id eq 12)).
 */
export function parseFilter(text: string): FilterNode {
  const stream = new TokenStream(tokenize(text));
  if (stream.peek().kind === 'end') throw badRequest('$filter is empty');
  const parser = new FilterParser(stream);
  const node = parser.parseOr(0, null);
  stream.expectEnd();
  return node;
}

class FilterParser {
  private terms = 0;

  constructor(private readonly s: TokenStream) {}

  parseOr(depth: number, variable: string | null): FilterNode {
    let left = this.parseAnd(depth, variable);
    while (this.s.isName('or')) {
      this.s.next();
      left = { kind: 'or', left, right: this.parseAnd(depth, variable) };
    }
    return left;
  }

  private parseAnd(depth: number, variable: string | null): FilterNode {
    let left = this.parsePrimary(depth, variable);
    while (this.s.isName('and')) {
      this.s.next();
      left = { kind: 'and', left, right: this.parsePrimary(depth, variable) };
    }
    return left;
  }

  private parsePrimary(depth: number, variable: string | null): FilterNode {
    if (depth > MAX_DEPTH) throw badRequest('$filter is nested too deeply');
    if (this.s.isPunct('(')) {
      this.s.next();
      const inner = this.parseOr(depth + 1, variable);
      this.s.expectPunct(')');
      return inner;
    }
    const first = this.s.expectName();
    const path = [first];
    while (this.s.isPunct('/')) {
      this.s.next();
      const t = this.s.peek();
      if (t.kind === 'name' && (t.text === 'any' || t.text === 'all')) break;
      path.push(this.s.expectName());
    }
    if (this.s.isName('any') || this.s.isName('all')) {
      if (variable !== null) throw badRequest('Nested lambda expressions are not supported');
      const fn = this.s.expectName();
      if (fn !== 'any') throw badRequest('Only the "any" lambda is supported');
      if (path.length !== 1) throw badRequest('Lambda must follow a navigation property');
      this.s.expectPunct('(');
      const v = this.s.expectName();
      this.s.expectPunct(':');
      const termsBefore = this.terms;
      const body = this.parseOr(depth + 1, v);
      if (this.terms - termsBefore > MAX_LAMBDA_TERMS)
        throw badRequest(`any() may hold at most ${MAX_LAMBDA_TERMS} conditions`);
      this.s.expectPunct(')');
      return { kind: 'any', navigation: first, variable: v, body };
    }
    let property: string;
    if (variable !== null) {
      if (path.length !== 2 || path[0] !== variable)
        throw badRequest('Expected the lambda variable and a property inside the lambda');
      property = path[1];
    } else {
      if (path.length !== 1) throw badRequest('Property paths are not supported');
      property = first;
    }
    const opToken = this.s.next();
    if (opToken.kind !== 'name' || !COMPARE_OPS.has(opToken.text)) {
      throw badRequest(`Expected a comparison operator at position ${opToken.pos}`);
    }
    const value = this.s.expectLiteral();
    if (++this.terms > MAX_TERMS) throw badRequest('$filter has too many conditions');
    return { kind: 'compare', op: opToken.text as CompareOp, property, value };
  }
}
