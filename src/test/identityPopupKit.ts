// A fake browser window for the popup flow tests: records what is opened, delivers messages.
import {
  CALLBACK_MESSAGE_TYPE,
  MessageLike,
  PopupHost,
  PopupWindow,
} from '@/platform/identity/web/popupFlow';

export const APP_ORIGIN = 'https://app.example';
export const REDIRECT_URI = `${APP_ORIGIN}/oauth-callback.html`;

export class FakePopup implements PopupWindow {
  closed = false;
  constructor(readonly url: URL) {}
  close(): void {
    this.closed = true;
  }
  /** The request's own value of a query parameter. */
  param(name: string): string {
    return this.url.searchParams.get(name) ?? '';
  }
}

export class FakeHost implements PopupHost {
  popups: FakePopup[] = [];
  blocked = false;
  private listeners = new Set<(event: MessageLike) => void>();

  open(url: string): PopupWindow | null {
    if (this.blocked) return null;
    const popup = new FakePopup(new URL(url));
    this.popups.push(popup);
    return popup;
  }
  addEventListener(_type: 'message', listener: (event: MessageLike) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: (event: MessageLike) => void): void {
    this.listeners.delete(listener);
  }
  listening(): number {
    return this.listeners.size;
  }
  get last(): FakePopup {
    return this.popups[this.popups.length - 1];
  }

  /** What the callback page posts, from the last popup on the app's origin unless told otherwise. */
  answer(
    fragment: Record<string, string>,
    {
      origin = APP_ORIGIN,
      source = this.last as unknown,
    }: { origin?: string; source?: unknown } = {},
  ): void {
    const event: MessageLike = {
      origin,
      source,
      data: {
        type: CALLBACK_MESSAGE_TYPE,
        fragment: new URLSearchParams(fragment).toString(),
        query: '',
      },
    };
    [...this.listeners].forEach((listener) => listener(event));
  }

  /** Answers the last popup with its own state. */
  answerWithState(fragment: Record<string, string>): void {
    this.answer({ ...fragment, state: this.last.param('state') });
  }
}

/** A JSON Web Token with these claims; the signature is the web site's business. */
export function unsignedJwt(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256', typ: 'JWT' })}.${part(claims)}.signature`;
}
