import fs from 'node:fs';
import path from 'node:path';

import { tempDir } from './testServer';
import {
  STAMP_FILE,
  type Settings,
  buildInputs,
  staleBecause,
  writeBuildStamp,
} from '../../scripts/buildInputs';

describe('npm start rebuilds the web app when anything it is made from changed', () => {
  const root = tempDir('brimwell-start-');
  const dist = path.join(root, 'dist');
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  const settings = {
    EXPO_PUBLIC_LOGGING: 'false',
    BRIMWELL_IOS_BUNDLE_ID: 'com.example',
    PATH: '/bin',
  };

  beforeEach(() => {
    fs.rmSync(root, { recursive: true, force: true });
    write('src/App.tsx', 'export const App = 1;');
    write('public/oauth-callback.html', '<p>back</p>');
    write('package.json', '{"name":"app"}');
    write('package-lock.json', '{"lockfileVersion":3}');
    write('tsconfig.json', '{}');
    write('app.json', '{"expo":{}}');
    write('dist/index.html', '<html></html>');
    writeBuildStamp(dist, buildInputs(root, settings));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('keeps a build whose inputs and settings are as they were', () => {
    expect(staleBecause(root, dist, settings)).toBeUndefined();
    // Settings the build never reads change nothing.
    expect(
      staleBecause(root, dist, { ...settings, PATH: '/usr/bin', HOME: '/root' }),
    ).toBeUndefined();
  });

  it.each<[string, () => void, string]>([
    ['a source edited', () => write('src/App.tsx', 'export const App = 2;'), 'src'],
    ['a source added', () => write('src/screens/New.tsx', ''), 'src'],
    ['a source removed', () => fs.rmSync(path.join(root, 'src/App.tsx')), 'src'],
    ['a page of public/ edited', () => write('public/oauth-callback.html', '<p>b</p>'), 'public'],
    ['package.json', () => write('package.json', '{"name":"app","version":"2"}'), 'package.json'],
    [
      'the lock file',
      () => write('package-lock.json', '{"lockfileVersion":4}'),
      'package-lock.json',
    ],
    ['tsconfig.json', () => write('tsconfig.json', '{"compilerOptions":{}}'), 'tsconfig.json'],
    [
      'a Babel config added',
      () => write('babel.config.js', 'module.exports = {};'),
      'babel.config.js',
    ],
    ['the app config', () => write('app.json', '{"expo":{"name":"B"}}'), 'app.json'],
    ['an .env file added', () => write('.env.local', 'EXPO_PUBLIC_LOGGING=true'), '.env.local'],
  ])('%s', (_name, change, input) => {
    change();
    expect(staleBecause(root, dist, settings)).toBe(`changed since the last build: ${input}`);
  });

  it.each<[string, Settings]>([
    ['an EXPO_PUBLIC_ setting changed', { ...settings, EXPO_PUBLIC_LOGGING: 'true' }],
    ['an EXPO_PUBLIC_ setting added', { ...settings, EXPO_PUBLIC_MAP_TILE_URL: 'https://t/' }],
    ['an app config setting removed', { EXPO_PUBLIC_LOGGING: 'false', PATH: '/bin' }],
  ])('%s', (_name, env) => {
    expect(staleBecause(root, dist, env)).toBe('changed since the last build: build settings');
  });

  it.each<[string, () => void, string]>([
    ['no build', () => fs.rmSync(dist, { recursive: true }), 'there is no web build yet'],
    [
      'a build made without a stamp',
      () => fs.rmSync(path.join(dist, STAMP_FILE)),
      'the web build does not say what it was built from',
    ],
    [
      'a stamp that is not a record',
      () => fs.writeFileSync(path.join(dist, STAMP_FILE), '["src"]'),
      'the web build does not say what it was built from',
    ],
  ])('builds with %s', (_name, change, reason) => {
    change();
    expect(staleBecause(root, dist, settings)).toBe(reason);
  });

  it('keeps no setting in the clear', () => {
    const secret = 'client-token-0123456789';
    writeBuildStamp(dist, buildInputs(root, { BRIMWELL_FACEBOOK_CLIENT_TOKEN: secret }));
    expect(fs.readFileSync(path.join(dist, STAMP_FILE), 'utf8')).not.toContain(secret);
  });
});
