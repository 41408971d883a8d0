import { CONFIG } from './config';

/** Diagnostic lines; silent unless the build turns LOGGING on, and then only the debug console. */
export class Logger {
  static log(value: unknown): void {
    if (CONFIG.LOGGING) console.log(value);
  }

  static warn(value: unknown): void {
    if (CONFIG.LOGGING) console.warn(value);
  }

  /** A fault of the app's own (a parser or a screen that threw), never a network failure. */
  static error(value: unknown): void {
    if (CONFIG.LOGGING) console.error(value);
  }
}
