// Native readiness without a phone: every Expo and React Native library at the version the SDK
// was built with, then bundle the JavaScript for both phones, then prebuild both platforms in a
// temporary copy, since prebuild rewrites files.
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
const PLATFORMS = ['android', 'ios'];
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

/**
 * Bundles the phones' JavaScript as a release build does, so a phone-only import that cannot be
 * resolved, or a `.native` file that no longer compiles, fails here. Unminified and without Hermes
 * bytecode, which only cost time; both platforms in one run share the bundler's cache.
 */
function bundlePhones(): number {
  const out = mkdtempSync(path.join(tmpdir(), 'brimwell-bundles-'));
  const started = Date.now();
  try {
    const platforms = PLATFORMS.flatMap((platform) => ['--platform', platform]);
    const result = spawnSync(
      'npx',
      ['expo', 'export', ...platforms, '--no-minify', '--no-bytecode', '--output-dir', out],
      { cwd: root, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    if (result.status !== 0) {
      process.stdout.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
      console.error(`bundling for ${PLATFORMS.join(' and ')} failed`);
      return result.status ?? 1;
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`bundled ${PLATFORMS.join(' and ')} in ${seconds} s`);
    return 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The installed versions against the SDK's own table (`bundledNativeModules.json`), which works
 * offline: a native library a step off the SDK's builds for the web and fails on a phone.
 */
function checkSdkVersions(): number {
  const result = spawnSync('npx', ['expo', 'install', '--check'], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    console.error('some libraries are not at the versions of the installed Expo SDK');
    return result.status ?? 1;
  }
  console.log('every Expo and React Native library at its SDK version');
  return 0;
}

function prebuildPhones(): number {
  const work = mkdtempSync(path.join(tmpdir(), 'brimwell-native-'));
  try {
    cpSync(root, work, {
      recursive: true,
      filter: (source) => !SKIPPED.has(path.relative(root, source).split(path.sep)[0]),
    });
    symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    for (const platform of PLATFORMS) {
      console.log(`prebuild ${platform} in ${work}`);
      const result = spawnSync(
        'npx',
        ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform],
        { cwd: work, stdio: 'inherit', env },
      );
      if (result.status !== 0) {
        console.error(`prebuild for ${platform} failed`);
        return result.status ?? 1;
      }
    }
    return 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

process.exit(checkSdkVersions() || bundlePhones() || prebuildPhones());
