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
