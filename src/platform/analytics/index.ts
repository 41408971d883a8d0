import { Logger } from '@/core/Logger';

/** Screen views only; a production analytics binding plugs in here behind the same function. */
export function logScreenView(screenName: string): void {
  Logger.log(`screen view: ${screenName}`);
}
