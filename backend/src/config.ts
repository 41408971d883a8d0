import path from 'node:path';

import type { ServerConfig } from './context';
import { parseFaults } from './faults';
import { parseTrustProxy, readLimits } from './limits';
import { parsePublicOrigins } from './origin';

/** Reads the server settings from the environment; throws on a setting that cannot be used. */
export function loadConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const production = env.NODE_ENV === 'production' || readFlag(env.PRODUCTION, 'PRODUCTION');
  return {
    port: readInteger(env.PORT, 8080, 0, 65535, 'PORT'),
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR?.trim() || '.data'),
    production,
    seedSize: readInteger(env.SEED_SIZE, 5000, 200, 200000, 'SEED_SIZE'),
    webRoot: path.resolve(env.WEB_ROOT?.trim() || 'dist'),
    publicOrigins: parsePublicOrigins(env.PUBLIC_ORIGIN),
    faults: parseFaults(env.FAULTS ?? ''),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    limits: readLimits(env),
  };
}

const TRUE_VALUES = ['1', 'true', 'yes', 'on'];
const FALSE_VALUES = ['0', 'false', 'no', 'off'];

/** A yes/no setting; a value that is neither is refused, so a typo cannot leave a switch off. */
function readFlag(raw: string | undefined, name: string): boolean {
  const value = raw?.trim().toLowerCase() ?? '';
  if (value === '') return false;
  if (TRUE_VALUES.includes(value)) return true;
  if (FALSE_VALUES.includes(value)) return false;
  throw new Error(
    `${name} must be one of ${TRUE_VALUES.join(', ')} (on) or ${FALSE_VALUES.join(', ')} (off), got "${raw}"`,
  );
}

function readInteger(
  raw: string | undefined,
  fallback: number,
  min: number,
  max: number,
  name: string,
): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw.trim());
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}
