// Loads a fresh copy of the config module under chosen environment values and checks the addresses
// and settings it derives from them. The module reads process.env only while it is being
// evaluated, so each case goes through `load`, which sets the variables first and then evaluates
// the module again. After each case the original environment object comes back, so settings do not
// leak into the next one.
describe('address constants', () => {
  const ENV = process.env;
  afterEach(() => {
    process.env = ENV;
    jest.resetModules();
  });

  // The given values win over the run's own environment, and a variable not given keeps whatever
  // the run has. The default time-out case therefore relies on EXPO_PUBLIC_REQUEST_TIMEOUT_MS
  // being unset there.
  function load(env: Record<string, string>) {
    process.env = { ...ENV, ...env };
    type ConfigModule = typeof import('./config');
    let loaded: ConfigModule | undefined;
    // The callback runs synchronously, so `loaded` is filled before the return; the compiler
    // cannot see that, hence the cast.
    jest.isolateModules(() => {
      loaded = jest.requireActual<ConfigModule>('./config');
    });
    return loaded as ConfigModule;
  }

  it('joins every address exactly, without adding or removing slashes', () => {
    const c = load({
      EXPO_PUBLIC_WEB_HOST: 'https://web.example/',
      EXPO_PUBLIC_ODATA_HOST: 'https://data.example',
      EXPO_PUBLIC_IMAGE_HOST: 'https://img.example',
    });
    // COLLECTION_IMAGE_URL has no "/" at its end, unlike the other two picture addresses, because
    // collectionImageUrl adds its own.
    expect({
      ODATA_URL: c.ODATA_URL,
      FETCH_AGENT_URL: c.FETCH_AGENT_URL,
      FETCH_PRODUCT_URL: c.FETCH_PRODUCT_URL,
      FETCH_RELATED_URL: c.FETCH_RELATED_URL,
      FETCH_SEARCH_URL: c.FETCH_SEARCH_URL,
      EVENT_URL: c.EVENT_URL,
      PRODUCT_COLLECTION_URL: c.PRODUCT_COLLECTION_URL,
      GET_STORES_URL: c.GET_STORES_URL,
      GET_STORE_URL: c.GET_STORE_URL,
      PRODUCT_IMAGE_URL: c.PRODUCT_IMAGE_URL,
      EVENT_IMAGE_URL: c.EVENT_IMAGE_URL,
      COLLECTION_IMAGE_URL: c.COLLECTION_IMAGE_URL,
      PRIVACY_POLICY_URL: c.PRIVACY_POLICY_URL,
    }).toEqual({
      ODATA_URL: 'https://data.example/odata',
      FETCH_AGENT_URL: 'https://data.example/odata/Agents',
      FETCH_PRODUCT_URL: 'https://data.example/odata/Products',
      FETCH_RELATED_URL: 'https://data.example/odata/Products/BrimwellMobile.Web.Filter',
      FETCH_SEARCH_URL: 'https://data.example/odata/Products/BrimwellMobile.Web.FilterAzurePost()',
      EVENT_URL: 'https://data.example/odata/Events',
      PRODUCT_COLLECTION_URL: 'https://data.example/odata/Products?$filter=Collections',
      GET_STORES_URL: 'https://data.example/odata/Suppliers/BrimwellMobile.Web.AllWithinBounds',
      GET_STORE_URL: 'https://data.example/odata/Suppliers/BrimwellMobile.Web.GetByNumber',
      PRODUCT_IMAGE_URL: 'https://img.example/productimages/',
      EVENT_IMAGE_URL: 'https://img.example/eventimages/',
      COLLECTION_IMAGE_URL: 'https://img.example/collectionimages',
      PRIVACY_POLICY_URL: 'https://web.example/Home/PrivacyPolicy',
    });
    expect(c.EDMONTON_LATITUDE).toBe(53.54274100000001);
    expect(c.EDMONTON_LONGITUDE).toBe(-113.4912073);
    expect(c.REMINDER_INTERVAL).toBe(90);
  });

  // 'soon' becomes NaN and '0' is not above zero, so both fall back to 20,000 ms.
  it.each<[string, Record<string, string>, number]>([
    ['20 s by default', {}, 20_000],
    ['the setting when given', { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000' }, 5000],
    ['20 s for an unreadable setting', { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: 'soon' }, 20_000],
    ['20 s for a setting of 0', { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '0' }, 20_000],
  ])('waits for an answer %s', (_name, env, expected) => {
    expect(load(env).CONFIG.REQUEST_TIMEOUT_MS).toBe(expected);
  });

  it('keeps WEB_HOST ending in "/" and the hosts without one', () => {
    // Each host comes in the opposite form to the one kept, so every one of them has to be
    // changed.
    const c = load({
      EXPO_PUBLIC_WEB_HOST: 'https://web.example',
      EXPO_PUBLIC_ODATA_HOST: 'https://data.example/',
      EXPO_PUBLIC_IMAGE_HOST: 'https://img.example/',
    });
    expect(c.CONFIG.WEB_HOST).toBe('https://web.example/');
    expect(c.CONFIG.ODATA_HOST).toBe('https://data.example');
    expect(c.CONFIG.IMAGE_HOST).toBe('https://img.example');
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['', false],
  ])('LOGGING is true only for the text "true" (%p)', (value, expected) => {
    expect(load({ EXPO_PUBLIC_LOGGING: value }).CONFIG.LOGGING).toBe(expected);
  });
});
