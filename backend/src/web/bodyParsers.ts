import type { FastifyInstance } from 'fastify';

/**
 * Limit for every body the web site and the sign-in pages accept; set on the parsers, so it holds
 * for every route of the scope. Tokens are a few KB.
 */
export const BODY_LIMIT = 16 * 1024;

class BadBodyError extends Error {
  readonly statusCode = 400;
  readonly code = 'BAD_BODY';
}

/** Parsed form fields; a name given twice is refused rather than guessed at. */
export type FormFields = Record<string, string>;

function parseForm(text: string): FormFields {
  const fields: FormFields = Object.create(null) as FormFields;
  for (const [name, value] of new URLSearchParams(text)) {
    if (Object.prototype.hasOwnProperty.call(fields, name)) {
      throw new BadBodyError(`form field given twice`);
    }
    fields[name] = value;
  }
  return fields;
}

/**
 * Replaces the inherited body parsers of an encapsulated scope with strict ones: JSON (an empty
 * body is no body, as the app sends Content-Type on bodiless posts) and URL-encoded forms.
 * Any other content type is refused with 415.
 */
export function useStrictBodyParsers(scope: FastifyInstance): void {
  scope.removeAllContentTypeParsers();
  const json = scope.getDefaultJsonParser('error', 'error');
  scope.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim().length === 0) {
        done(null, undefined);
        return;
      }
      json(request, text, done);
    },
  );
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      try {
        done(null, parseForm(typeof body === 'string' ? body : body.toString('utf8')));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}

/** The status a failed request is answered with: a client error keeps its own, anything else is a 500. */
export function failureStatus(error: { statusCode?: number }): number {
  const status = error.statusCode;
  return status && status >= 400 && status < 500 ? status : 500;
}
