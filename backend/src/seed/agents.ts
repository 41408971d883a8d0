/*
 * Generates the demo agents from a seed. One random stream runs through the whole build, so
 * adding, removing or reordering a draw changes the values that follow it. The postal code and
 * phone helpers take the caller's generator and advance it, while slug only reshapes text and
 * draws nothing.
 */
import { Random } from './random';
import { AGENT_WORDS_A, AGENT_WORDS_B, AGENT_WORDS_C, STREETS } from './vocabulary';

export interface AgentRow {
  Id: number;
  Number: number;
  Name: string;
  Address: string | null;
  City: string | null;
  Province: string | null;
  PostalCode: string | null;
  PhoneNumber: string | null;
  Fax: string | null;
  Email: string | null;
  Website: string | null;
  Facebook: string | null;
  Twitter: string | null;
  KeySalesContact: string | null;
  specialty: string | null;
}

/**
 * Ids run from 1 to this number without gaps, which lets the event seed draw an agent id as a
 * plain number in that range.
 */
export const AGENT_COUNT = 60;

const FIRST = [
  'Alex',
  'Morgan',
  'Jordan',
  'Taylor',
  'Casey',
  'Riley',
  'Jamie',
  'Avery',
  'Quinn',
  'Robin',
];
const LAST = [
  'Fraser',
  'Dubois',
  'Okafor',
  'Nguyen',
  'Lindqvist',
  'Moreau',
  'Schultz',
  'Patel',
  'Kowalski',
  'Reyes',
];
const SPECIALTIES = [
  'Wine',
  'Spirits',
  'Beer',
  'Wine, Spirits',
  'Craft Beer, Cider',
  'Liqueurs, Spirits',
  'Wine, Beer, Spirits',
];

export function postalCode(rng: Random): string {
  const letters = 'ABCEGHJKLMNPRSTVXY';
  const l = () => letters[rng.int(0, letters.length - 1)];
  return `T${rng.int(0, 9)}${l()} ${rng.int(0, 9)}${l()}${rng.int(0, 9)}`;
}

export function phone(rng: Random): string {
  return `780-555-${String(rng.int(100, 9999)).padStart(4, '0')}`;
}

/**
 * Squeezes a name into one lower-case run for domains and handles: 'North Star & Co' becomes
 * 'northstarco'.
 */
function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '');
}

/** Agents: every contact field filled for most, some left empty or padded so the app's trimming shows. */
export function buildAgents(seed: number): AgentRow[] {
  const rng = new Random(seed + 11);
  const rows: AgentRow[] = [];
  const used = new Set<string>();
  for (let id = 1; id <= AGENT_COUNT; id++) {
    let name = '';
    // Redraws until the name is new. The three word lists must offer at least AGENT_COUNT
    // different combinations, or this loop never ends.
    do {
      name = `${rng.pick(AGENT_WORDS_A)} ${rng.pick(AGENT_WORDS_B)} ${rng.pick(AGENT_WORDS_C)}`;
    } while (used.has(name));
    used.add(name);
    // For ids 1 to 40 the short-circuit skips the chance draws and fills each optional field; from
    // 41 on each one is drawn. A missing Website becomes an empty string, while the other optional
    // fields become null.
    const full = id <= 40;
    const domain = `${slug(name)}.example`;
    rows.push({
      Id: id,
      Number: 5000 + id * 7,
      Name: name,
      Address: `${rng.int(100, 12999)} ${rng.pick(STREETS)}${rng.chance(0.2) ? '  ' : ''}`,
      City: rng.chance(0.8) ? 'Edmonton' : 'Calgary',
      Province: full || rng.chance(0.6) ? 'DD' : null,
      PostalCode: postalCode(rng),
      PhoneNumber: phone(rng),
      Fax: full || rng.chance(0.5) ? phone(rng) : null,
      Email: `sales@${domain}`,
      Website: full || rng.chance(0.5) ? `https://www.${domain}` : '',
      Facebook: full || rng.chance(0.4) ? `https://facebook.example/${slug(name)}` : null,
      Twitter: full || rng.chance(0.4) ? `@${slug(name).slice(0, 14)}` : null,
      KeySalesContact: full || rng.chance(0.5) ? `${rng.pick(FIRST)} ${rng.pick(LAST)}  ` : null,
      specialty: full || rng.chance(0.5) ? rng.pick(SPECIALTIES) : null,
    });
  }
  return rows;
}
