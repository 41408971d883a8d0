import { INFO_LINKS } from '@/api/infoLinks';

export interface LinkItem {
  label: string;
  url: string;
}

export const SOCIAL_RESPONSIBILITY_TEXT =
  'Brimwell supports the responsible use of alcohol in Dadader by adults over 18. For our industry ' +
  'partners (the suppliers, agents, liquor stores, restaurants and bars we serve), responsibility ' +
  'means selling and serving alcohol only to adults, never to anyone who is intoxicated, and helping ' +
  'guests get home safely. To learn more about drinking responsibly, and about help for you or ' +
  'someone you know, please visit the web sites below.';

/** One link per line, in this order. */
export const SOCIAL_RESPONSIBILITY_LINKS: LinkItem[] = [
  { label: 'DrinkSense', url: INFO_LINKS.DRINKSENSE_URL },
  { label: 'Brimwell', url: INFO_LINKS.BRIMWELL_URL },
  { label: 'Best Bar None', url: INFO_LINKS.BEST_BAR_NONE_URL },
  { label: 'SADD Dadader', url: INFO_LINKS.SADD_URL },
  { label: 'MAAD', url: INFO_LINKS.MAAD_URL },
  { label: 'Al-Anon', url: INFO_LINKS.AL_ANON_URL },
  { label: 'FASD', url: INFO_LINKS.FASD_URL },
];
