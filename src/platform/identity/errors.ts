/** A failed identity request, with a short machine-readable code (the OAuth error where there is one). */
export class IdentityError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'IdentityError';
  }
}
