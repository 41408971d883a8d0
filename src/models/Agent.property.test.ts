// Property run: an agent entity of any shape gives a well-typed agent and its table rows.
// A failure prints its seed and the command that replays it (see src/test/property.ts).
import * as fc from 'fast-check';

import { type Shape, checkProperty, serverRecord, shapeFaults } from '@/test/property';

import { agentAddress, agentRows, parseAgent } from './Agent';

const TEXT_FIELDS = {
  address: 'Address',
  city: 'City',
  email: 'Email',
  facebook: 'Facebook',
  fax: 'Fax',
  keySalesContact: 'KeySalesContact',
  name: 'Name',
  phoneNumber: 'PhoneNumber',
  postalCode: 'PostalCode',
  province: 'Province',
  specialty: 'specialty',
  twitter: 'Twitter',
  website: 'Website',
} as const;

const AGENT_SHAPE: Shape = {
  ...Object.fromEntries(Object.keys(TEXT_FIELDS).map((field) => [field, ['string'] as const])),
  id: ['finite', 'null', 'undefined'],
  number: ['finite', 'null', 'undefined'],
};

const agentEntity = () => serverRecord([...Object.values(TEXT_FIELDS), 'Id', 'Number']);

describe('agent records from any agent entity', () => {
  it('never throws, types every field and trims every text at its end', async () => {
    await checkProperty(
      fc.property(agentEntity(), (entity) => {
        const agent = parseAgent(entity);
        expect(shapeFaults(agent, AGENT_SHAPE)).toEqual([]);
        for (const field of Object.keys(TEXT_FIELDS) as (keyof typeof TEXT_FIELDS)[])
          expect(agent[field]).toBe(agent[field].trimEnd());
      }),
      1500,
    );
  });

  it('gives table rows of two texts, the address first and no other row empty', async () => {
    await checkProperty(
      fc.property(agentEntity(), (entity) => {
        const agent = parseAgent(entity);
        const rows = agentRows(agent);
        expect(rows[0]).toEqual(['Address', agentAddress(agent)]);
        for (const row of rows) {
          expect(row).toHaveLength(2);
          expect(typeof row[0]).toBe('string');
          expect(typeof row[1]).toBe('string');
          expect(row[1]).not.toBe('');
        }
      }),
      800,
    );
  });
});
