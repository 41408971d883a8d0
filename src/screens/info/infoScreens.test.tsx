import { fireEvent, screen, within } from '@testing-library/react-native';
import { type ComponentType, useEffect, useState } from 'react';

import { INFO_LINKS } from '@/api/infoLinks';
import type { ScreenProps } from '@/routing/types';
import { screenViews } from '@/test/fakes/analytics';
import { openedUrls } from '@/test/fakes/linking';
import { renderWithStore } from '@/test/render';

import { Contact } from './Contact';
import { FAQ_ENTRIES } from './content/faq';
import { FAQ } from './FAQ';
import { SocialResponsibility } from './SocialResponsibility';

function textsOf(root = screen.root): string[] {
  return root
    .findAll((node) => String(node.type) === 'Text')
    .flatMap((node) => {
      const own = node.props.children;
      return typeof own === 'string' ? [own] : [];
    });
}

const TEST_IDS: Record<string, string> = {
  'SOCIAL RESPONSIBILITY': 'social-responsibility',
  FAQ: 'faq',
  CONTACT: 'contact',
};

describe.each<[string, ComponentType<ScreenProps>, string]>([
  ['SocialResponsibility', SocialResponsibility, 'SOCIAL RESPONSIBILITY'],
  ['FAQ', FAQ, 'FAQ'],
  ['Contact', Contact, 'CONTACT'],
])('%s', (_name, Screen, screenName) => {
  it(`logs the screen view "${screenName}" once, when it is created`, () => {
    // Draws the screen a second time with new props, as a parent redrawing it would.
    function Redrawn() {
      const [count, setCount] = useState(0);
      useEffect(() => setCount(1), []);
      return <Screen componentId={`c${count}`} />;
    }
    renderWithStore(<Redrawn />);
    expect(screen.getByTestId(TEST_IDS[screenName])).toBeTruthy();
    expect(screenViews).toEqual([screenName]);
  });
});

describe('SocialResponsibility', () => {
  const LINKS: [string, string][] = [
    ['DrinkSense', INFO_LINKS.DRINKSENSE_URL],
    ['Brimwell', INFO_LINKS.BRIMWELL_URL],
    ['Best Bar None', INFO_LINKS.BEST_BAR_NONE_URL],
    ['SADD Dadader', INFO_LINKS.SADD_URL],
    ['MAAD', INFO_LINKS.MAAD_URL],
    ['Al-Anon', INFO_LINKS.AL_ANON_URL],
    ['FASD', INFO_LINKS.FASD_URL],
  ];

  it('shows the paragraph, then the seven links in their order', () => {
    renderWithStore(<SocialResponsibility componentId="c1" />);
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.props.children)).toEqual(LINKS.map(([label]) => label));
    const texts = textsOf();
    expect(texts[0]).toMatch(/^Brimwell supports the responsible use of alcohol in Dadader/);
    expect(texts[0]).toMatch(/adults over 18/);
  });

  it('hands each link’s own address to the URL opener', () => {
    renderWithStore(<SocialResponsibility componentId="c1" />);
    for (const [label] of LINKS) fireEvent.press(screen.getByRole('link', { name: label }));
    expect(openedUrls).toEqual(LINKS.map(([, url]) => url));
    expect(new Set(openedUrls).size).toBe(LINKS.length);
  });
});

describe('FAQ', () => {
  const SUBJECTS = [
    /RETAILER CARRIES A PRODUCT/,
    /KINDS OF PRODUCTS/,
    /BUY THE PRODUCTS FROM SUPPLIERS AND AGENTS/,
    /WHICH PRODUCTS THE WAREHOUSE STOCKS/,
    /DELIVERY TO MY HOME/,
    /NOT AVAILABLE IN DADADER/,
    /CANNOT FIND A PRODUCT/,
    /LIQUOR LICENCE FOR MY WEDDING/,
  ];

  it('shows eight cards whose titles are the questions, numbered and in capitals, in order', () => {
    renderWithStore(<FAQ componentId="c1" />);
    const titles = screen.getAllByRole('header').map((h) => String(h.props.children));
    expect(titles).toHaveLength(8);
    titles.forEach((title, index) => {
      expect(title.startsWith(`${index + 1}. `)).toBe(true);
      expect(title).toBe(title.toUpperCase());
      expect(title).toMatch(SUBJECTS[index]);
    });
  });

  it('answers in plain text; the licence question ends with its link line', () => {
    renderWithStore(<FAQ componentId="c1" />);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    const link = screen.getByRole('link');
    // The link and the words after it form one line of text.
    const line = screen.getByText(/for more information\.$/);
    expect(within(line).getByRole('link')).toBe(link);
    expect(line.props.children).toContain('for more information.');
    fireEvent.press(link);
    expect(openedUrls).toEqual([INFO_LINKS.LIQUOR_LICENCE_URL]);
  });

  it('keeps the fixed form of the answers that have one', () => {
    const [first, , , , , sixth, seventh, eighth] = FAQ_ENTRIES.map((entry) => entry.answer);
    // Question 1: the rule, four indented criteria, the advice to call ahead.
    expect(first.map((block) => block.kind)).toEqual(['text', 'indented', 'text']);
    expect(first[1].kind === 'indented' && first[1].lines).toHaveLength(4);
    expect(first[2].kind === 'text' && first[2].text).toMatch(/call the retailer/i);
    // Question 6: an introduction and two numbered options.
    expect(sixth.map((block) => block.kind)).toEqual(['text', 'indented']);
    const options = sixth[1].kind === 'indented' ? sixth[1].lines : [];
    expect(options.map((line) => line.slice(0, 3))).toEqual(['1. ', '2. ']);
    // Question 7: the exact-search tip and the masked SKU.
    const seventhText = seventh.map((block) => (block.kind === 'text' ? block.text : '')).join(' ');
    expect(seventhText).toMatch(/SKU number or its full name in double quotes/);
    expect(seventhText).toMatch(/masked SKU/);
    // Question 8: the last part is the link line.
    expect(eighth[eighth.length - 1]).toMatchObject({
      kind: 'link',
      after: 'for more information.',
    });
  });
});

describe('Contact', () => {
  it('lists customer service hours, the closed days, then the two numbers, and the head office', () => {
    renderWithStore(<Contact componentId="c1" />);
    const [service, office] = screen.getAllByRole('header').map((h) => h.props.children);
    expect([service, office]).toEqual(['Customer Service', 'Head Office']);
    const texts = textsOf();
    const at = (text: string) => texts.indexOf(text);
    const order = [
      'Customer Service',
      'Monday to Friday',
      'Sunday',
      'Statutory Holidays',
      'Telephone',
      'Toll-free',
      'Head Office',
    ].map(at);
    expect(order.every((index) => index >= 0)).toBe(true);
    // The closed days follow the hours, on a line of their own.
    expect(texts[at('Statutory Holidays') + 2]).toMatch(/^Closed /);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Head office: the company name and a three-line address.
    expect(texts.slice(at('Head Office') + 1)).toHaveLength(4);
  });

  it('shows the numbers as plain text that opens nothing', () => {
    renderWithStore(<Contact componentId="c1" />);
    expect(screen.queryAllByRole('link')).toEqual([]);
    const numbers = screen.getAllByText(/^[\d-]{10,}$/);
    expect(numbers).toHaveLength(2);
    for (const number of numbers) {
      expect(number.props.onPress).toBeUndefined();
      fireEvent.press(number);
    }
    expect(openedUrls).toEqual([]);
  });
});
