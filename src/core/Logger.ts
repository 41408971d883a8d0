import { CONFIG } from './config';

/** Diagnostic lines; silent unless the build turns LOGGING on, and then only the debug console. */
export class Logger {
  static log(value: unknown): void {
    if (CONFIG.LOGGING) console.log(value);
  }

  static warn(value: unknown): void {
    if (CONFIG.LOGGING) console.warn(value);
  }
}
