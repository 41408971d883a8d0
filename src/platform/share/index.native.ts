import { Platform, Share } from 'react-native';

import type { ShareOutcome, SharePayload } from './types';

export type { ShareOutcome, SharePayload } from './types';

/**
 * The system share sheet. iOS takes the address as its own field; Android shares text only, so
 * the address goes at the end of the message there.
 */
export async function shareLink(payload: SharePayload): Promise<ShareOutcome> {
  const content =
    Platform.OS === 'ios'
      ? { title: payload.title, message: payload.message, url: payload.url }
      : { title: payload.title, message: `${payload.message} ${payload.url}` };
  try {
    const result = await Share.share(content, {
      dialogTitle: payload.title,
      subject: payload.title,
    });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'unavailable';
  }
}
