export interface ContactRow {
  label: string;
  value: string;
}

export interface ContactContent {
  customerService: {
    title: string;
    /** Opening hours by day group, in order. */
    hours: ContactRow[];
    /** The days on which customer service is closed, as one line. */
    closed: string;
    /** Shown after a gap, as plain text: the screen does not dial them. */
    phones: ContactRow[];
  };
  headOffice: { title: string; company: string; address: [string, string, string] };
}

// Numbers in the 555-01xx range are reserved for fiction; the address is invented.
export const CONTACT: ContactContent = {
  customerService: {
    title: 'Customer Service',
    hours: [
      { label: 'Monday to Friday', value: '8:00 a.m. to 6:00 p.m.' },
      { label: 'Sunday', value: '10:00 a.m. to 4:00 p.m.' },
      { label: 'Statutory Holidays', value: '10:00 a.m. to 2:00 p.m.' },
    ],
    closed: 'Closed on Saturdays, New Year’s Day, Good Friday, Christmas Day and Boxing Day.',
    phones: [
      { label: 'Telephone', value: '780-555-0142' },
      { label: 'Toll-free', value: '1-800-555-0199' },
    ],
  },
  headOffice: {
    title: 'Head Office',
    company: 'Brimwell Liquor Distribution Ltd.',
    address: ['100 Cooperage Way NW', 'Edmonton, Dadader', 'T5S 0Z9'],
  },
};
