// The bench's builds beside the app's web export: the framework floor page (scripts/frameworkFloor)
// and the phone bundles, each with the Expo export settings of `npm run build:web`.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
export const FLOOR_DIST = path.join(ROOT, '.bench', 'framework-floor');
export const PHONE_DIST = path.join(ROOT, '.bench', 'phone');

/** The variables `build:web` sets in front of `expo export` (the bundler's experiments). */
export function exportSettings(): Record<string, string> {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
  const m = /^((?:\w+=\S*\s+)*)expo export\b/.exec(pkg.scripts['build:web']);
  if (!m) throw new Error('build:web does not start with expo export');
  return Object.fromEntries(
    m[1]
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map((kv) => kv.split('=', 2) as [string, string]),
  );
}

function expoExport(cwd: string, platforms: string[], out: string, env: Record<string, string>): void {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', out];
  execFileSync('npx', args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...exportSettings(), ...env, CI: '1' },
  });
}

/** The framework floor's web export; `skip` keeps an existing one. */
export function buildFrameworkFloor(skip: boolean): void {
  if (skip && fs.existsSync(path.join(FLOOR_DIST, 'index.html'))) return;
  console.log('building the framework floor…');
  expoExport(path.join(__dirname, 'frameworkFloor'), ['web'], FLOOR_DIST, {});
}

/** The app's Android and iOS bundles (Hermes byte code), as a release would build them. */
export function buildPhoneBundles(skip: boolean): void {
  if (skip && fs.existsSync(path.join(PHONE_DIST, 'metadata.json'))) return;
  console.log('building the phone bundles…');
  expoExport(ROOT, ['android', 'ios'], PHONE_DIST, { EXPO_PUBLIC_API_BASE: '', EXPO_PUBLIC_DEV_SWITCHES: '' });
}

/** Bytes of each platform's bundle in a phone export, from its metadata. */
export function phoneBundleBytes(dir: string = PHONE_DIST): Record<string, number> {
  const meta = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string }>;
  };
  return Object.fromEntries(
    Object.entries(meta.fileMetadata).map(([platform, { bundle }]) => [platform, fs.statSync(path.join(dir, bundle)).size]),
  );
}

/** The scripts an export's index.html loads at start, and their gzipped bytes together. */
export function startupScripts(dist: string): { files: string[]; gzipped: number } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let gzipped = 0;
  for (const src of files) {
    const rel = decodeURIComponent(new URL(src, 'http://x/').pathname).replace(/^\/+/, '');
    const file = path.join(dist, rel);
    if (!file.startsWith(dist + path.sep)) throw new Error(`script outside dist: ${src}`);
    gzipped += zlib.gzipSync(fs.readFileSync(file)).length;
  }
  return { files, gzipped };
}
