import type { ShareOutcome, SharePayload } from './types';

export type { ShareOutcome, SharePayload } from './types';

interface ShareCapableNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string; url?: string }) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function browserNavigator(): ShareCapableNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as ShareCapableNavigator);
}

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

// Older browsers and pages without clipboard permission: a selected hidden field and "copy".
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

async function copyToClipboard(text: string, nav: ShareCapableNavigator | undefined) {
  if (nav?.clipboard?.writeText) {
    try {
      await nav.clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission or focus): try the selection below.
    }
  }
  return copyWithSelection(text);
}

/**
 * The browser's share sheet (Web Share API) where there is one; otherwise the address goes to the
 * clipboard. A share sheet that fails for another reason than the user's cancel also falls back.
 */
export async function shareLink(payload: SharePayload): Promise<ShareOutcome> {
  const nav = browserNavigator();
  const data = { title: payload.title, text: payload.message, url: payload.url };
  if (nav?.share && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
    }
  }
  return (await copyToClipboard(payload.url, nav)) ? 'copied' : 'unavailable';
}
