import { pageOrigin } from '@/core/origin';

// Phones need the hosts as build settings; the web build served by the stand-in uses its own origin.
const FALLBACK_ORIGIN = 'http://localhost:8080';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const origin = pageOrigin() ?? FALLBACK_ORIGIN;

export interface Config {
  WEB_HOST: string;
  ODATA_HOST: string;
  ODATA_PATH: string;
  IMAGE_HOST: string;
  GOOGLE_WEB_CLIENT_ID: string;
  FACEBOOK_APP_ID: string;
  APPLE_SERVICE_ID: string;
  LOGGING: boolean;
  /** How long a request may wait for its answer before it fails as "no answer". */
  REQUEST_TIMEOUT_MS: number;
  /** Nominatim-style address search the web build geocodes with (phones use the system's). */
  GEOCODING_URL: string;
  /** Map tiles of the web map, with {z}, {x} and {y}; production sets a real tile service. */
  MAP_TILE_URL: string;
  /** The tile service's attribution line, shown on the web map. */
  MAP_TILE_ATTRIBUTION: string;
  /** Where the web app is served: shared product and event addresses open there. */
  WEB_APP_URL: string;
  /** The stores' time zone, in which opening hours are read. */
  STORE_TIME_ZONE: string;
}

const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && value > 0
    ? value
    : fallback;
}

export const CONFIG: Config = {
  WEB_HOST: withTrailingSlash(process.env.EXPO_PUBLIC_WEB_HOST || origin),
  ODATA_HOST: withoutTrailingSlash(process.env.EXPO_PUBLIC_ODATA_HOST || origin),
  ODATA_PATH: '/odata',
  IMAGE_HOST: withoutTrailingSlash(process.env.EXPO_PUBLIC_IMAGE_HOST || origin),
  GOOGLE_WEB_CLIENT_ID:
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || 'brimwell-dev-google-web-client',
  FACEBOOK_APP_ID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || 'brimwell-dev-facebook-app',
  APPLE_SERVICE_ID: process.env.EXPO_PUBLIC_APPLE_SERVICE_ID || 'com.brimwell.consumerapp.signin',
  LOGGING: process.env.EXPO_PUBLIC_LOGGING === 'true',
  REQUEST_TIMEOUT_MS: positiveNumber(
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    DEFAULT_REQUEST_TIMEOUT_MS,
  ),
  GEOCODING_URL: process.env.EXPO_PUBLIC_GEOCODING_URL || `${origin}/geocode/search`,
  MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL || `${origin}/tiles/{z}/{x}/{y}.svg`,
  MAP_TILE_ATTRIBUTION: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION || 'Brimwell plain map',
  WEB_APP_URL: withoutTrailingSlash(process.env.EXPO_PUBLIC_WEB_APP_URL || origin),
  STORE_TIME_ZONE: process.env.EXPO_PUBLIC_STORE_TIME_ZONE || 'America/Edmonton',
};

export const ODATA_URL = CONFIG.ODATA_HOST + CONFIG.ODATA_PATH;
export const FETCH_AGENT_URL = ODATA_URL + '/Agents';
export const FETCH_PRODUCT_URL = ODATA_URL + '/Products';
export const FETCH_RELATED_URL = FETCH_PRODUCT_URL + '/BrimwellMobile.Web.Filter';
export const FETCH_SEARCH_URL = FETCH_PRODUCT_URL + '/BrimwellMobile.Web.FilterAzurePost()';
export const EVENT_URL = ODATA_URL + '/Events';
export const PRODUCT_COLLECTION_URL = FETCH_PRODUCT_URL + '?$filter=Collections';
export const GET_STORES_URL = ODATA_URL + '/Suppliers' + '/BrimwellMobile.Web.AllWithinBounds';
export const GET_STORE_URL = ODATA_URL + '/Suppliers' + '/BrimwellMobile.Web.GetByNumber';
export const PRODUCT_IMAGE_URL = CONFIG.IMAGE_HOST + '/productimages/';
export const EVENT_IMAGE_URL = CONFIG.IMAGE_HOST + '/eventimages/';
export const COLLECTION_IMAGE_URL = CONFIG.IMAGE_HOST + '/collectionimages';

export const GEOCODING_URL = CONFIG.GEOCODING_URL;
export const MAP_TILE_URL = CONFIG.MAP_TILE_URL;

export const PRIVACY_POLICY_URL = CONFIG.WEB_HOST + 'Home/PrivacyPolicy';

export const EDMONTON_LATITUDE = 53.54274100000001;
export const EDMONTON_LONGITUDE = -113.4912073;
export const REMINDER_INTERVAL = 90;
