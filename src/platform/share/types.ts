/** What is shared: a short title, a sentence about the thing and the address that opens it. */
export interface SharePayload {
  title: string;
  message: string;
  url: string;
}

/**
 * How a share ended: handed to the system's share sheet, the address copied to the clipboard (the
 * user is told), dismissed by the user, or no way to share at all.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';
