import { agentAddress, agentRows, emptyAgent, parseAgent } from './Agent';

describe('parseAgent', () => {
  it('trims trailing blanks, reads the lower-case specialty and copies the keys', () => {
    const agent = parseAgent({
      Id: 4,
      Number: 12,
      Name: 'Prairie Agents  ',
      specialty: 'Wine ',
      Specialty: 'ignored',
      PhoneNumber: null,
    });
    expect(agent).toMatchObject({ id: 4, number: 12, name: 'Prairie Agents', specialty: 'Wine' });
    expect(agent.phoneNumber).toBe('');
  });

  it('starts empty with id -1 and number 0', () => {
    expect(emptyAgent()).toMatchObject({ id: -1, number: 0, name: '', address: '' });
  });
});

describe('agentAddress', () => {
  it.each([
    ['no province', { Address: '12 First Ave', PostalCode: 'X0X 0X0' }, '12 First Ave X0X 0X0'],
    [
      'a province',
      { Address: '12 First Ave', Province: 'AB', PostalCode: 'X0X 0X0' },
      '12 First Ave, AB X0X 0X0',
    ],
    ['nothing', {}, ' '],
  ])('with %s gives %j', (_case, entity, expected) => {
    expect(agentAddress(parseAgent(entity))).toBe(expected);
  });
});

describe('agentRows', () => {
  it('keeps the rows with values in order; the address row always shows', () => {
    expect(agentRows(emptyAgent())).toEqual([['Address', ' ']]);
    const rows = agentRows(
      parseAgent({
        Website: 'https://a.example',
        Fax: '1',
        specialty: 'Beer',
        KeySalesContact: 'Kim',
      }),
    );
    expect(rows.map(([label]) => label)).toEqual([
      'Address',
      'Agent URL',
      'Fax',
      'Key sales contact',
      'Categories/Specialty',
    ]);
  });
});
