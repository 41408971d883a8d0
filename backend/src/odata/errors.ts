/** An answer the OData service gives on purpose: a status and a short reason, never internals. */
export class ODataError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ODataError(400, 'BadRequest', message);
export const notFound = (message: string) => new ODataError(404, 'NotFound', message);

export function errorBody(error: ODataError): { error: { code: string; message: string } } {
  return { error: { code: error.code, message: error.message } };
}

/** Runs a query holding free text: a text that FTS5 still cannot read is the client's fault. */
export function readingFreeText<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (
      !(error instanceof ODataError) &&
      error instanceof Error &&
      /fts5|MATCH/i.test(error.message)
    )
      throw badRequest('The search text cannot be read');
    throw error;
  }
}
