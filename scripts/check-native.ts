// Native readiness without a phone: prebuild both platforms in a temporary copy, since prebuild rewrites files.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'dist',
  '.data',
  'android',
  'ios',
  '.expo',
  'test-results',
]);

const work = mkdtempSync(path.join(tmpdir(), 'brimwell-native-'));
let status = 1;
try {
  cpSync(root, work, {
    recursive: true,
    filter: (source) => !SKIPPED.has(path.relative(root, source).split(path.sep)[0]),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  for (const platform of ['android', 'ios']) {
    console.log(`prebuild ${platform} in ${work}`);
    const result = spawnSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform],
      { cwd: work, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    status = result.status ?? 1;
    if (status !== 0) {
      console.error(`prebuild for ${platform} failed`);
      break;
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(status);
