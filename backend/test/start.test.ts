import fs from 'node:fs';
import path from 'node:path';

import { webBuildIsStale } from '../../scripts/start';
import { tempDir } from './testServer';

describe('npm start', () => {
  const root = tempDir('brimwell-start-');
  const dist = path.join(root, 'dist');
  const built = new Date('2025-01-02T00:00:00Z');
  const touch = (file: string, at: Date) => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'x');
    fs.utimesSync(file, at, at);
  };
  beforeEach(() => {
    fs.rmSync(root, { recursive: true, force: true });
    touch(path.join(root, 'src', 'App.tsx'), new Date('2025-01-01T00:00:00Z'));
    touch(path.join(root, 'public', 'oauth-callback.html'), new Date('2025-01-01T00:00:00Z'));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('builds when there is no build yet', () => {
    expect(webBuildIsStale(root, dist)).toBe(true);
  });

  it.each([
    ['nothing changed since', null, false],
    ['a source changed since', path.join('src', 'App.tsx'), true],
    ['a page copied from public/ changed since', path.join('public', 'oauth-callback.html'), true],
  ])('with a build and %s', (_name, changed, stale) => {
    touch(path.join(dist, 'index.html'), built);
    if (changed) touch(path.join(root, changed), new Date('2025-01-03T00:00:00Z'));
    expect(webBuildIsStale(root, dist)).toBe(stale);
  });
});
