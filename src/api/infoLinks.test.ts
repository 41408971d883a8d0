describe('information screen links', () => {
  const ENV = process.env;
  afterEach(() => {
    process.env = ENV;
    jest.resetModules();
  });

  function load(env: Record<string, string>) {
    process.env = { ...ENV, ...env };
    type Module = typeof import('./infoLinks');
    let loaded: Module | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<Module>('./infoLinks');
    });
    return (loaded as Module).INFO_LINKS;
  }

  it('default to web addresses, the Brimwell one being the web site', () => {
    const links = load({ EXPO_PUBLIC_WEB_HOST: 'https://web.example' });
    expect(links.BRIMWELL_URL).toBe('https://web.example/');
    for (const url of Object.values(links)) expect(url).toMatch(/^https:\/\/[^/\s]+\//);
  });

  it('take each address from its own build setting; an empty setting keeps the default', () => {
    const defaults = load({});
    const links = load({
      EXPO_PUBLIC_LINK_MAAD: 'https://maad.example/dadader',
      EXPO_PUBLIC_LINK_LIQUOR_LICENCE: 'https://regulator.example/events',
      EXPO_PUBLIC_LINK_FASD: '',
    });
    expect(links).toEqual({
      ...defaults,
      MAAD_URL: 'https://maad.example/dadader',
      LIQUOR_LICENCE_URL: 'https://regulator.example/events',
    });
  });
});
