/** The agent that represents products, as the agent panel of the search screen shows it. */
export interface Agent {
  address: string;
  city: string;
  email: string;
  facebook: string;
  fax: string;
  id: number | null | undefined;
  keySalesContact: string;
  name: string;
  number: number | null | undefined;
  phoneNumber: string;
  postalCode: string;
  province: string;
  specialty: string;
  twitter: string;
  website: string;
}

export function emptyAgent(): Agent {
  return parseAgent({ Id: -1, Number: 0 });
}

function trailingTrimmed(value: unknown): string {
  return typeof value === 'string' ? value.trimEnd() : '';
}

function numberOf(value: unknown): number | null | undefined {
  return typeof value === 'number' || value === null ? value : undefined;
}

export function parseAgent(entity: unknown): Agent {
  const a =
    entity !== null && typeof entity === 'object' ? (entity as Record<string, unknown>) : {};
  return {
    address: trailingTrimmed(a.Address),
    city: trailingTrimmed(a.City),
    email: trailingTrimmed(a.Email),
    facebook: trailingTrimmed(a.Facebook),
    fax: trailingTrimmed(a.Fax),
    id: numberOf(a.Id),
    keySalesContact: trailingTrimmed(a.KeySalesContact),
    name: trailingTrimmed(a.Name),
    number: numberOf(a.Number),
    phoneNumber: trailingTrimmed(a.PhoneNumber),
    postalCode: trailingTrimmed(a.PostalCode),
    province: trailingTrimmed(a.Province),
    // The server spells this one field in lower case.
    specialty: trailingTrimmed(a.specialty),
    twitter: trailingTrimmed(a.Twitter),
    website: trailingTrimmed(a.Website),
  };
}

/** "12 First Ave, AB X0X 0X0": the province only when known; the city is not shown. */
export function agentAddress(agent: Agent): string {
  return `${agent.address}${agent.province !== '' ? `, ${agent.province}` : ''} ${agent.postalCode}`;
}

/** The agent table's rows in order, each left out when its value is empty (the address never is). */
export function agentRows(agent: Agent): [string, string][] {
  const rows: [string, string][] = [
    ['Address', agentAddress(agent)],
    ['Agent URL', agent.website],
    ['Phone', agent.phoneNumber],
    ['Fax', agent.fax],
    ['Key sales contact', agent.keySalesContact],
    ['Categories/Specialty', agent.specialty],
  ];
  return rows.filter(([, value]) => value !== '');
}
