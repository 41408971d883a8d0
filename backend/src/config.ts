import path from 'node:path';

import type { ServerConfig } from './context';
import { parseFaults } from './faults';
import { parsePublicOrigins } from './origin';

/** Reads the server settings from the environment; throws on a setting that cannot be used. */
export function loadConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const production = env.NODE_ENV === 'production' || env.PRODUCTION === '1';
  return {
    port: readInteger(env.PORT, 8080, 0, 65535, 'PORT'),
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR?.trim() || '.data'),
    production,
    seedSize: readInteger(env.SEED_SIZE, 5000, 200, 200000, 'SEED_SIZE'),
    webRoot: path.resolve(env.WEB_ROOT?.trim() || 'dist'),
    publicOrigins: parsePublicOrigins(env.PUBLIC_ORIGIN),
    faults: parseFaults(env.FAULTS ?? ''),
  };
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
