import { INFO_LINKS } from '@/api/infoLinks';

/** One part of an answer: a paragraph, indented lines, or a line that opens a web page. */
export type AnswerBlock =
  | { kind: 'text'; text: string }
  | { kind: 'indented'; lines: string[] }
  | { kind: 'link'; label: string; url: string; after: string };

export interface FaqEntry {
  /** Written as a sentence; the screen numbers it and sets it in capitals. */
  question: string;
  answer: AnswerBlock[];
}

const text = (value: string): AnswerBlock => ({ kind: 'text', text: value });
const indented = (...lines: string[]): AnswerBlock => ({ kind: 'indented', lines });

export const FAQ_ENTRIES: FaqEntry[] = [
  {
    question: 'How does the app know which retailer carries a product?',
    answer: [
      text(
        'A product shows as available at a store when that store has received it from Brimwell ' +
          'within a set time window. The window depends on the product’s wholesale price and on ' +
          'how many of it sell:',
      ),
      indented(
        'Wholesale price under $25, high sales: received in the last 30 days',
        'Wholesale price of $25 or more, high sales: received in the last 60 days',
        'Wholesale price under $25, low sales: received in the last 90 days',
        'Wholesale price of $25 or more, low sales: received in the last 180 days',
      ),
      text(
        'Brimwell does not know how much of a product a store has left, and a store may have ' +
          'sold out since its last delivery. Please call the retailer before you go.',
      ),
    ],
  },
  {
    question: 'What kinds of products does Brimwell handle?',
    answer: [
      text(
        'Brimwell distributes wine, beer, spirits, liqueurs, coolers and non-alcoholic drinks to ' +
          'licensed liquor stores, restaurants and bars across Dadader. The catalogue in this app ' +
          'lists the products that Brimwell handles.',
      ),
    ],
  },
  {
    question: 'Does Brimwell buy the products from suppliers and agents?',
    answer: [
      text(
        'No. Suppliers and their agents own the products in the warehouse until a licensed ' +
          'retailer buys them. Brimwell stores the products, takes the retailers’ orders and ' +
          'delivers them, and is paid a fee for this service.',
      ),
    ],
  },
  {
    question: 'Who decides which products the warehouse stocks?',
    answer: [
      text(
        'The suppliers and their agents decide which products they bring into Dadader and how ' +
          'many. Each liquor store then chooses which of those products it orders and puts on ' +
          'its shelves.',
      ),
    ],
  },
  {
    question: 'Can I order products for delivery to my home?',
    answer: [
      text(
        'No. Brimwell delivers only to licensed liquor stores, restaurants and bars, not to homes. ' +
          'Many liquor stores in Dadader deliver: ask a store near you.',
      ),
    ],
  },
  {
    question: 'How can I get a product that is not available in Dadader?',
    answer: [
      text('If a product is not sold in Dadader, you have two options:'),
      indented(
        '1. Ask a liquor store to place a special order. The store contacts an agent who can ' +
          'bring the product into Dadader for you.',
        '2. Bring it with you from another province or country, within the personal limits set ' +
          'by the provincial liquor regulator and by customs.',
      ),
    ],
  },
  {
    question: 'What should I do if I cannot find a product?',
    answer: [
      text(
        'The product may have sold out at the warehouse, been discontinued by its supplier, or be ' +
          'listed under a slightly different name.',
      ),
      text(
        'To search for a product exactly, put its SKU number or its full name in double quotes ' +
          'in the search field, for example "Ironhorse Brewing Dry Stout".',
      ),
      text(
        'Some products are allocated: they arrive in small amounts that are shared out among ' +
          'stores, and their sale is restricted. These products are shown with a masked SKU, so ' +
          'search for them by name.',
      ),
    ],
  },
  {
    question: 'Where can I get a liquor licence for my wedding?',
    answer: [
      text(
        'Licences for private events such as weddings are issued by the provincial liquor ' +
          'regulator, not by Brimwell. Apply well before the day.',
      ),
      {
        kind: 'link',
        label: 'Visit the Dadader Liquor Licensing Board',
        url: INFO_LINKS.LIQUOR_LICENCE_URL,
        after: 'for more information.',
      },
    ],
  },
];
