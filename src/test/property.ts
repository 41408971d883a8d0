// Property runs for the app and the stand-in alike: bounded, and replayable from a printed seed.
//
// A failure prints its seed, its counterexample path and the command that replays just that case:
//   FC_SEED=<seed> FC_PATH=<path> npx jest <test file> -t '<test name>'
// FC_RUNS=<n> runs every property n times instead of its own count (a longer hunt by hand).
import * as fc from 'fast-check';

function replayCommand(seed: number, path: string): string {
  const state = expect.getState();
  const file = state.testPath ? state.testPath.replace(`${process.cwd()}/`, '') : '<test file>';
  // -t takes a pattern: the name's own pattern characters are escaped, then quoted for the shell.
  const name = (state.currentTestName ?? '')
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .replace(/'/g, "'\\''");
  return `FC_SEED=${seed} FC_PATH=${path} npx jest ${file} -t '${name}'`;
}

function parameters<Ts>(numRuns: number): fc.Parameters<Ts> {
  const runs = Number(process.env.FC_RUNS);
  const params: fc.Parameters<Ts> = {
    numRuns: Number.isInteger(runs) && runs > 0 ? runs : numRuns,
  };
  const seed = process.env.FC_SEED;
  if (seed !== undefined && seed !== '') {
    params.seed = Number(seed);
    if (process.env.FC_PATH) params.path = process.env.FC_PATH;
    params.endOnFailure = true;
  }
  return params;
}

/** Runs a property `numRuns` times (or replays FC_SEED/FC_PATH) and fails with the replay command. */
export async function checkProperty<Ts>(
  property: fc.IProperty<Ts> | fc.IAsyncProperty<Ts>,
  numRuns: number,
): Promise<void> {
  const details = await fc.check(property as fc.IRawProperty<Ts>, parameters<Ts>(numRuns));
  if (!details.failed) return;
  const message = fc.defaultReportMessage(details) ?? 'Property failed';
  const error = details.errorInstance;
  // Jest's assertion errors come from another realm, so `instanceof Error` misses them.
  const text =
    error !== null && typeof error === 'object' && 'message' in error
      ? String((error as Error).stack ?? (error as Error).message)
      : error === undefined
        ? ''
        : String(error);
  const cause = text === '' ? '' : `\nGot: ${text.split('\n').slice(0, 12).join('\n')}`;
  const replay =
    details.counterexamplePath === null
      ? ''
      : `\nReplay: ${replayCommand(details.seed, details.counterexamplePath)}`;
  throw new Error(`${message}${replay}${cause}`);
}

/** One character of a text: any code point, and often a lone surrogate half or a control character. */
export const utf16Unit = (): fc.Arbitrary<string> =>
  fc.oneof(
    { weight: 4, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
    { weight: 1, arbitrary: fc.integer({ min: 0xd800, max: 0xdfff }).map(unitText) },
    { weight: 1, arbitrary: fc.integer({ min: 0, max: 0x1f }).map(unitText) },
  );

const unitText = (code: number) => String.fromCharCode(code);

/**
 * Any value JSON.parse can give, texts included with every UTF-16 unit (lone surrogates arrive
 * through "\ud800" escapes), white space around them and control characters.
 */
export const jsonValue = (): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 3, arbitrary: fc.jsonValue({ stringUnit: utf16Unit(), maxDepth: 2 }) },
    { weight: 2, arbitrary: paddedText() },
    { weight: 1, arbitrary: fc.constantFrom(null, 0, -0, -1, 1e21, 2 ** 53, '', ' ', '\u0000') },
  );

/** Texts as a server pads them: blanks, tabs, line ends or no-break spaces on either side. */
export const paddedText = (): fc.Arbitrary<string> =>
  fc
    .tuple(
      fc.stringMatching(/^[ \t\n\u00a0]{0,3}$/),
      fc.string({ unit: utf16Unit(), maxLength: 12 }),
      fc.stringMatching(/^[ \t\n\u00a0]{0,3}$/),
    )
    .map(([before, text, after]) => before + text + after);

/**
 * A record as JSON.parse hands it over: the given fields, each missing or any JSON value, plus a
 * few stray keys ("__proto__" among them, which JSON.parse keeps as an own field). Sometimes not
 * an object at all.
 */
export function serverRecord(fields: readonly string[]): fc.Arbitrary<unknown> {
  const entry = fc.tuple(
    fc.oneof(
      { weight: 6, arbitrary: fc.constantFrom(...fields) },
      { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf') },
    ),
    jsonValue(),
  );
  const object = fc
    .array(entry, { maxLength: fields.length + 2 })
    .map(
      (entries) =>
        JSON.parse(
          `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`,
        ) as unknown,
    );
  return fc.oneof({ weight: 8, arbitrary: object }, { weight: 1, arbitrary: jsonValue() });
}

type Kind = 'string' | 'finite' | 'boolean' | 'null' | 'undefined' | 'record';

/** What each field of a record may hold; a field's kinds are alternatives. */
export type Shape = Record<string, readonly Kind[]>;

function kindOf(value: unknown): Kind | 'other' {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number' && Number.isFinite(value)) return 'finite';
  if (typeof value === 'object' && !Array.isArray(value)) return 'record';
  return 'other';
}

/** The fields of `value` that break `shape`, each as "field: what it held"; own fields only. */
export function shapeFaults(value: unknown, shape: Shape): string[] {
  if (value === null || typeof value !== 'object') return [`not a record: ${String(value)}`];
  const record = value as Record<string, unknown>;
  const faults: string[] = [];
  for (const [field, kinds] of Object.entries(shape)) {
    if (!Object.prototype.hasOwnProperty.call(record, field) && !kinds.includes('undefined')) {
      faults.push(`${field}: missing`);
      continue;
    }
    const kind = kindOf(record[field]);
    if (kind === 'other' || !kinds.includes(kind))
      faults.push(`${field}: ${typeof record[field]} ${String(record[field])}`);
  }
  for (const field of Object.keys(record))
    if (!Object.prototype.hasOwnProperty.call(shape, field)) faults.push(`${field}: unexpected`);
  return faults;
}

export function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
