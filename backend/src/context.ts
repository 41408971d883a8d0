import type Database from 'better-sqlite3';

import type { FaultSettings } from './faults';
import type { ServerLimits, TrustProxy } from './limits';
import type { PublicOrigins } from './origin';

/** Settings of the stand-in server, read once from the environment at start. */
export interface ServerConfig {
  port: number;
  /** Folder holding the SQLite database and the identity key pair. */
  dataDir: string;
  /** Production mode turns the dev identity provider off. */
  production: boolean;
  /** Number of products the seed generator makes on first start. */
  seedSize: number;
  /** Folder of the app's web build served at "/". */
  webRoot: string;
  /** Interface to listen on (default 127.0.0.1). */
  host?: string;
  /** PUBLIC_ORIGIN: the origins browsers use; empty or absent means those of the listening address. */
  publicOrigins?: string[];
  /** Share of misbehaving answers for reliability tests; off when absent. */
  faults?: FaultSettings | null;
  /** TRUST_PROXY: which peers may name the client's address and protocol; off when absent. */
  trustProxy?: TrustProxy;
  /** Time-outs, connection caps and request budgets; each one left out keeps its default. */
  limits?: Partial<ServerLimits>;
}

/** What every part of the server is handed when it registers its routes. */
export interface ServerContext {
  db: Database.Database;
  config: ServerConfig;
  /** The server's own origins, for addresses in answers and for telling same-site requests. */
  origins: PublicOrigins;
  /** The limits in force: the settings over the defaults. */
  limits: ServerLimits;
}
