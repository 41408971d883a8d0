import { badRequest } from './errors';
import { type Literal, TokenStream, tokenize } from './lexer';

/** Reads a function's parameter list "name=literal,name=literal"; names must be known and given once. */
export function parseParameters(text: string, known: readonly string[]): Map<string, Literal> {
  const result = new Map<string, Literal>();
  const stream = new TokenStream(tokenize(text));
  if (stream.peek().kind === 'end') return result;
  for (;;) {
    const name = stream.expectName();
    if (!known.includes(name)) throw badRequest('A parameter is not one this function takes');
    if (result.has(name)) throw badRequest('A parameter is given twice');
    stream.expectPunct('=');
    result.set(name, stream.expectLiteral());
    if (!stream.isPunct(',')) break;
    stream.next();
  }
  stream.expectEnd();
  return result;
}

export function numberParameter(params: Map<string, Literal>, name: string): number {
  const value = params.get(name);
  if (!value) throw badRequest(`Parameter "${name}" is missing`);
  if (value.type !== 'int' && value.type !== 'decimal')
    throw badRequest(`Parameter "${name}" must be a number`);
  return value.value;
}

export function integerParameter(params: Map<string, Literal>, name: string): number {
  const value = params.get(name);
  if (!value) throw badRequest(`Parameter "${name}" is missing`);
  if (value.type !== 'int') throw badRequest(`Parameter "${name}" must be a whole number`);
  return value.value;
}

/** A text parameter; a missing one counts as empty. */
export function textParameter(params: Map<string, Literal>, name: string): string {
  const value = params.get(name);
  if (!value || value.type === 'null') return '';
  if (value.type !== 'string')
    throw badRequest(`Parameter "${name}" must be a text in single quotes`);
  return value.value;
}
