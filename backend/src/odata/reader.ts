import { badRequest } from './errors';
import { ENTITY_SETS, type Entity, type EntitySet, entityValue, type Row, toEntity } from './model';
import type { StatementCache } from './statements';

/** Reads entities by key, in the order of the keys given; unknown keys are left out. */
export function loadByKeys(
  statements: StatementCache,
  set: EntitySet,
  keys: readonly number[],
): Map<number, Row> {
  const result = new Map<number, Row>();
  if (keys.length === 0) return result;
  const rows = statements
    .get(`SELECT * FROM ${set.table} WHERE ${set.key} IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(keys)) as Row[];
  for (const row of rows) result.set(Number(row[set.key]), row);
  return result;
}

/**
 * Entities by key, read as value lists of their own columns only (a row object of every column costs
 * more than the query); unknown keys are left out.
 */
export function entitiesByKeys(
  statements: StatementCache,
  set: EntitySet,
  keys: readonly number[],
): Map<number, Entity> {
  const result = new Map<number, Entity>();
  if (keys.length === 0) return result;
  const columns = set.properties.map((p) => p.column);
  const keyAt = columns.indexOf(set.key);
  const rows = statements
    .get(
      `SELECT ${columns.join(', ')} FROM ${set.table} WHERE ${set.key} IN (SELECT value FROM json_each(?))`,
    )
    .raw(true)
    .all(JSON.stringify(keys)) as unknown[][];
  for (const row of rows) {
    const entity: Entity = {};
    set.properties.forEach((p, i) => {
      entity[p.name] = entityValue(p, row[i]);
    });
    result.set(Number(row[keyAt]), entity);
  }
  return result;
}

/** Most related entities one answer may bring along through $expand. */
export const MAX_EXPANDED_ROWS = 5000;

/** Adds the asked-for navigation properties to a page of entities with one query per navigation. */
export function expand(
  statements: StatementCache,
  set: EntitySet,
  rows: readonly Row[],
  entities: Entity[],
  names: readonly string[],
): void {
  let brought = 0;
  for (const name of names) {
    const nav = set.navigations.get(name);
    if (!nav) continue;
    const target = ENTITY_SETS[nav.target];
    if (nav.kind === 'many') {
      const owners = rows.map((r) => Number(r[set.key]));
      const pairs = statements.get(nav.sql).all(JSON.stringify(owners)) as {
        owner: number;
        target: number;
      }[];
      brought += pairs.length;
      if (brought > MAX_EXPANDED_ROWS)
        throw badRequest('$expand brings too many entities along: ask for fewer with $top');
      const targets = loadByKeys(statements, target, [...new Set(pairs.map((p) => p.target))]);
      const byOwner = new Map<number, Entity[]>();
      for (const pair of pairs) {
        const row = targets.get(pair.target);
        if (!row) continue;
        const list = byOwner.get(pair.owner) ?? [];
        list.push(toEntity(target, row));
        byOwner.set(pair.owner, list);
      }
      rows.forEach((row, i) => {
        entities[i][name] = byOwner.get(Number(row[set.key])) ?? [];
      });
    } else {
      const keys = rows
        .map((r) => r[nav.foreignKey])
        .filter((k): k is number => typeof k === 'number');
      const targets = loadByKeys(statements, target, [...new Set(keys)]);
      rows.forEach((row, i) => {
        const key = row[nav.foreignKey];
        const found = typeof key === 'number' ? targets.get(key) : undefined;
        entities[i][name] = found ? toEntity(target, found) : null;
      });
    }
  }
}

/** Keeps only the selected properties; expanded navigation properties always stay. */
export function project(
  entity: Entity,
  select: readonly string[] | undefined,
  expanded: readonly string[],
): Entity {
  if (!select) return entity;
  const out: Entity = {};
  for (const name of select) if (name in entity) out[name] = entity[name];
  for (const name of expanded) out[name] = entity[name];
  return out;
}

/** Rows to entities with expansion and projection applied. */
export function shape(
  statements: StatementCache,
  set: EntitySet,
  rows: readonly Row[],
  select: readonly string[] | undefined,
  expanded: readonly string[],
): Entity[] {
  const entities = rows.map((row) => toEntity(set, row));
  expand(statements, set, rows, entities, expanded);
  return entities.map((e) => project(e, select, expanded));
}
