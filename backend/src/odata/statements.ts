import type Database from 'better-sqlite3';

/**
 * Prepared statements by SQL text. Query shapes come from requests, so the cache is bounded: the
 * oldest statement is dropped once it is full.
 */
export class StatementCache {
  private readonly cache = new Map<string, Database.Statement>();

  constructor(
    private readonly db: Database.Database,
    private readonly limit = 400,
  ) {}

  get(sql: string): Database.Statement {
    let statement = this.cache.get(sql);
    if (statement) {
      this.cache.delete(sql);
      this.cache.set(sql, statement);
      return statement;
    }
    statement = this.db.prepare(sql);
    this.cache.set(sql, statement);
    if (this.cache.size > this.limit) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    return statement;
  }
}
