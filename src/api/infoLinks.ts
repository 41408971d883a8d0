import { CONFIG } from '@/core/config';

/**
 * Addresses behind the links of the information screens, as build settings. Organisations default
 * to their public home pages, Brimwell to its web site; the province's licensing board defaults to a
 * reserved ".example" address, which a release build replaces with the real one.
 */
export interface InfoLinks {
  DRINKSENSE_URL: string;
  BRIMWELL_URL: string;
  BEST_BAR_NONE_URL: string;
  SADD_URL: string;
  MAAD_URL: string;
  AL_ANON_URL: string;
  FASD_URL: string;
  LIQUOR_LICENCE_URL: string;
}

// Each variable is named in full: the bundler only inlines `process.env.EXPO_PUBLIC_*` written out.
export const INFO_LINKS: InfoLinks = {
  DRINKSENSE_URL: process.env.EXPO_PUBLIC_LINK_DRINKSENSE || 'https://drinksense.org/',
  BRIMWELL_URL: process.env.EXPO_PUBLIC_LINK_BRIMWELL || CONFIG.WEB_HOST,
  BEST_BAR_NONE_URL: process.env.EXPO_PUBLIC_LINK_BEST_BAR_NONE || 'https://bestbarnone.com/',
  SADD_URL: process.env.EXPO_PUBLIC_LINK_SADD || 'https://www.sadd.org/',
  MAAD_URL: process.env.EXPO_PUBLIC_LINK_MAAD || 'https://madd.ca/',
  AL_ANON_URL: process.env.EXPO_PUBLIC_LINK_AL_ANON || 'https://al-anon.org/',
  FASD_URL: process.env.EXPO_PUBLIC_LINK_FASD || 'https://canfasd.ca/',
  LIQUOR_LICENCE_URL:
    process.env.EXPO_PUBLIC_LINK_LIQUOR_LICENCE || 'https://liquor-licensing.dadader.example/',
};
