import { badRequest } from './errors';
import type { FilterNode } from './filter';
import type { Literal } from './lexer';
import { ENTITY_SETS, type EntitySet, type PropertyDef } from './model';

export interface SqlFragment {
  sql: string;
  params: unknown[];
}

const SQL_OPS = { eq: '=', ne: '<>', gt: '>', ge: '>=', lt: '<', le: '<=' } as const;

function literalFor(prop: PropertyDef, value: Literal): unknown {
  switch (prop.type) {
    case 'int':
      if (value.type !== 'int') break;
      return value.value;
    case 'number':
      if (value.type !== 'int' && value.type !== 'decimal') break;
      return value.value;
    case 'string':
      // Texts are stored padded like fixed-width columns: trailing blanks never decide a comparison.
      if (value.type !== 'string') break;
      return value.value.trimEnd();
    case 'bool':
      if (value.type !== 'bool') break;
      return value.value ? 1 : 0;
    case 'datetime':
      if (value.type !== 'datetime') break;
      return value.value;
  }
  throw badRequest(`$filter compares a ${prop.type} property with a ${value.type} value`);
}

function compileCompare(
  set: EntitySet,
  alias: string,
  node: Extract<FilterNode, { kind: 'compare' }>,
): SqlFragment {
  const prop = set.byName.get(node.property);
  if (!prop) throw badRequest(`$filter names an unknown property of ${set.name}`);
  const column =
    prop.type === 'string' ? `rtrim(${alias}.${prop.column})` : `${alias}.${prop.column}`;
  if (node.value.type === 'null') {
    if (node.op === 'eq') return { sql: `${alias}.${prop.column} IS NULL`, params: [] };
    if (node.op === 'ne') return { sql: `${alias}.${prop.column} IS NOT NULL`, params: [] };
    throw badRequest(`null can only be compared with eq or ne`);
  }
  if (prop.type === 'bool' && node.op !== 'eq' && node.op !== 'ne')
    throw badRequest('$filter compares a true-or-false property with more than eq or ne');
  const param = literalFor(prop, node.value);
  return { sql: `${column} ${SQL_OPS[node.op]} ?`, params: [param] };
}

/** Compiles a parsed $filter for rows of `set` under the SQL alias `alias`; every value becomes a parameter. */
export function compileFilter(set: EntitySet, alias: string, node: FilterNode): SqlFragment {
  switch (node.kind) {
    case 'and':
    case 'or': {
      const l = compileFilter(set, alias, node.left);
      const r = compileFilter(set, alias, node.right);
      return {
        sql: `(${l.sql} ${node.kind.toUpperCase()} ${r.sql})`,
        params: [...l.params, ...r.params],
      };
    }
    case 'compare':
      return compileCompare(set, alias, node);
    case 'any': {
      const lambda = set.lambdas.get(node.navigation);
      if (!lambda || alias !== 't')
        throw badRequest(`any() follows no navigation property of ${set.name}`);
      const body = compileFilter(ENTITY_SETS[lambda.target], lambda.alias, node.body);
      return { sql: `EXISTS (SELECT 1 FROM ${lambda.from} AND ${body.sql})`, params: body.params };
    }
  }
}
