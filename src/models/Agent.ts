import { fieldsOf, numberAsReceived, stringTrimmedEnd } from './fields';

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

export function parseAgent(entity: unknown): Agent {
  const a = fieldsOf(entity);
  return {
    address: stringTrimmedEnd(a.Address),
    city: stringTrimmedEnd(a.City),
    email: stringTrimmedEnd(a.Email),
    facebook: stringTrimmedEnd(a.Facebook),
    fax: stringTrimmedEnd(a.Fax),
    id: numberAsReceived(a.Id),
    keySalesContact: stringTrimmedEnd(a.KeySalesContact),
    name: stringTrimmedEnd(a.Name),
    number: numberAsReceived(a.Number),
    phoneNumber: stringTrimmedEnd(a.PhoneNumber),
    postalCode: stringTrimmedEnd(a.PostalCode),
    province: stringTrimmedEnd(a.Province),
    // The server spells this one field in lower case.
    specialty: stringTrimmedEnd(a.specialty),
    twitter: stringTrimmedEnd(a.Twitter),
    website: stringTrimmedEnd(a.Website),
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
