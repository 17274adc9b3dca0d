// The phone step of `npm test` (no phone toolchain needed): both Hermes bundles build, and an
// `expo prebuild` with made-up keys writes the native settings each module of
// scripts/phoneChecks/ asks for. Every *.ts file there but types.ts is a check: its default
// export takes the prebuild's native output and answers the failures it finds.
// Usage: tsx scripts/checkPhones.ts
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { NativePrebuild, PhoneCheck } from './phoneChecks/types';

const ROOT = path.resolve(__dirname, '..');
const CHECKS_DIR = path.join(__dirname, 'phoneChecks');

// Made-up identities: the checks only look for them in the native output.
const PREBUILD_ENV: Record<string, string> = {
  AMAP_ANDROID_KEY: 'test-amap-android-key',
  AMAP_IOS_KEY: 'test-amap-ios-key',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx0000000000000000',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://example.com/app/',
  EXPO_PUBLIC_IM_APP_KEY: 'test#runlark',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'runlarkalipay',
};

interface Run {
  code: number;
  out: string;
  seconds: number;
}

/**
 * Does not reject: a failed start or a non-zero exit comes back in the code, so callers must look
 * at it before using the output.
 */
function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): Promise<Run> {
  const started = Date.now();
  return new Promise((resolve) => {
    // With stdin closed off, a command that asks a question can't sit waiting for an answer. The
    // env argument is spread last and wins over the inherited values.
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string. That is handy for error messages, but callers that parse
    // the output get stderr text mixed in as well.
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    // After a failed start both "error" and "close" may fire; the promise keeps the first result.
    const done = (code: number) => resolve({ code, out, seconds: (Date.now() - started) / 1000 });
    child.on('error', (e) => {
      out += String(e);
      done(1);
    });
    // The code is null when a signal ended the process, which counts as failure 1.
    child.on('close', (code) => done(code ?? 1));
  });
}

/**
 * Trimming first keeps trailing blank lines from using up the 25 lines shown.
 */
const tail = (text: string, lines = 25) => text.trim().split('\n').slice(-lines).join('\n');
/**
 * From 1,048,576 bytes on the unit is MB: 1,572,864 gives "1.50 MB", 512,000 gives "500.0 KB".
 */
const size = (bytes: number) => (bytes >= 1 << 20 ? `${(bytes / (1 << 20)).toFixed(2)} MB` : `${(bytes / 1024).toFixed(1)} KB`);

/** Files of the checkout as git sees them (ignored ones, node_modules among them, left out). */
async function repoFiles(): Promise<string[]> {
  // -z separates the names with NUL and leaves unusual characters unquoted; --others adds new
  // files that are not committed yet.
  const git = await run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], ROOT);
  // A tracked file deleted from the working tree is still listed, and copying it would throw,
  // hence the existence test. The empty string after the last NUL is dropped too.
  if (git.code === 0) return git.out.split('\0').filter((f) => f !== '' && fs.existsSync(path.join(ROOT, f)));
  // Without a usable git the tree is walked instead, leaving out these names at any depth;
  // .gitignore is not read here.
  const skip = new Set(['node_modules', '.git', 'dist', '.metro-cache', '.expo', 'android', 'ios']);
  const out: string[] = [];
  const walk = (rel: string) => {
    for (const e of fs.readdirSync(path.join(ROOT, rel), { withFileTypes: true })) {
      if (skip.has(e.name)) continue;
      const p = rel ? `${rel}/${e.name}` : e.name;
      if (e.isDirectory()) walk(p);
      else out.push(p);
    }
  };
  walk('');
  return out;
}

/**
 * Problems are added to failures, not thrown, so one platform's failed export does not stop the
 * other work. Each platform writes to its own folder because both run at once.
 */
async function exportBundle(platform: 'android' | 'ios', tmp: string, failures: string[]): Promise<void> {
  const outDir = path.join(tmp, `export-${platform}`);
  const r = await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], ROOT);
  if (r.code !== 0) {
    failures.push(`expo export --platform ${platform} failed:\n${tail(r.out)}`);
    return;
  }
  const jsDir = path.join(outDir, '_expo', 'static', 'js', platform);
  const bundles = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.hbc')) : [];
  // An exit code of 0 is not enough: at least one .hbc file, Hermes bytecode, must exist.
  if (bundles.length === 0) {
    failures.push(`expo export --platform ${platform} wrote no Hermes bundle (${jsDir})`);
    return;
  }
  for (const b of bundles) console.log(`${platform} bundle ${b}: ${size(fs.statSync(path.join(jsDir, b)).size)} (${r.seconds.toFixed(0)} s)`);
}

/**
 * With --eval, node puts the first extra argument where a script's path normally stands, so the
 * tool's name fills that slot and its real arguments follow. --no-warnings keeps node's warnings
 * out of the output, which is parsed as JSON.
 */
const AUTOLINKING = ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking'];

/** Package names the autolinking of one platform resolves, as the Gradle and CocoaPods steps ask. */
async function autolinked(dir: string, platform: 'android' | 'ios'): Promise<string[]> {
  // The two commands name the platform differently: resolve is given "apple" where
  // react-native-config is given "ios".
  const expoPlatform = platform === 'ios' ? 'apple' : 'android';
  const expo = await run('node', [...AUTOLINKING, 'resolve', '--platform', expoPlatform, '--json'], dir);
  const rn = await run(
    'node',
    [...AUTOLINKING, 'react-native-config', '--json', '--platform', platform, '--project-root', dir, '--source-dir', path.join(dir, platform)],
    dir,
  );
  // Both exit codes are tested before parsing, so a failure shows the tool's own message and not a
  // JSON syntax error. The throw is turned into a failure entry in main.
  if (expo.code !== 0) throw new Error(`expo-modules-autolinking resolve (${platform}) failed:\n${tail(expo.out)}`);
  if (rn.code !== 0) throw new Error(`expo-modules-autolinking react-native-config (${platform}) failed:\n${tail(rn.out)}`);
  const modules = (JSON.parse(expo.out) as { modules: { packageName: string }[] }).modules.map((m) => m.packageName);
  const deps = (JSON.parse(rn.out) as { dependencies: Record<string, { platforms: Record<string, unknown> }> }).dependencies;
  // A dependency counts only if it has a truthy entry for this platform.
  const community = Object.entries(deps)
    .filter(([, d]) => d.platforms?.[platform])
    .map(([name]) => name);
  // A package may be found by both commands; the set keeps it once, and sorting makes the order
  // stable.
  return [...new Set([...modules, ...community])].sort();
}

/**
 * A missing file reads as an empty string, so a check finds its setting absent instead of
 * crashing.
 */
const read = (file: string) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/** The app's folder under ios/: the one holding Info.plist. */
function iosAppDir(dir: string): string | null {
  const ios = path.join(dir, 'ios');
  if (!fs.existsSync(ios)) return null;
  const found = fs
    .readdirSync(ios, { withFileTypes: true })
    .find((e) => e.isDirectory() && e.name !== 'Pods' && fs.existsSync(path.join(ios, e.name, 'Info.plist')));
  return found ? path.join(ios, found.name) : null;
}

/**
 * Works on a copy of the checkout, so the generated android/ and ios/ folders never land in the
 * real one. Returns null only when the prebuild command fails.
 */
async function prebuild(tmp: string, failures: string[]): Promise<NativePrebuild | null> {
  const dir = path.join(tmp, 'repo');
  for (const f of await repoFiles()) {
    fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, f), path.join(dir, f));
  }
  // repoFiles leaves node_modules out, so the copy borrows the installed packages through a link.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const r = await run('npx', ['expo', 'prebuild', '--no-install'], dir, PREBUILD_ENV);
  if (r.code !== 0) {
    failures.push(`expo prebuild --no-install failed:\n${tail(r.out)}`);
    return null;
  }
  console.log(`prebuild (android, ios): ${r.seconds.toFixed(0)} s`);
  const manifestFile = path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const appDir = iosAppDir(dir);
  // A missing manifest or Info.plist is recorded without stopping; the checks still run, with
  // empty text in its place.
  if (!fs.existsSync(manifestFile)) failures.push(`the prebuild wrote no ${path.relative(dir, manifestFile)}`);
  if (!appDir) failures.push('the prebuild wrote no ios/<app>/Info.plist');
  // The entitlements file is found by its ending, as its name depends on the app.
  const entitlements = appDir ? fs.readdirSync(appDir).find((f) => f.endsWith('.entitlements')) : undefined;
  // Has to follow the prebuild, since the autolinking commands are pointed at the generated
  // platform folders.
  const [android, ios] = await Promise.all([autolinked(dir, 'android'), autolinked(dir, 'ios')]);
  // The made-up identities go along, so a check can compare the native output with the values that
  // were fed in.
  return {
    dir,
    androidManifest: read(manifestFile),
    infoPlist: appDir ? read(path.join(appDir, 'Info.plist')) : '',
    iosEntitlements: appDir && entitlements ? read(path.join(appDir, entitlements)) : '',
    autolinking: { android, ios },
    env: { ...PREBUILD_ENV },
  };
}

async function runChecks(native: NativePrebuild, failures: string[]): Promise<void> {
  const files = fs
    .readdirSync(CHECKS_DIR)
    .filter((f) => f.endsWith('.ts') && f !== 'types.ts' && !f.endsWith('.test.ts'))
    .sort();
  for (const f of files) {
    const name = `phoneChecks/${f}`;
    // The try sits inside the loop: a check that fails to load or throws becomes one failure, and
    // the next ones still run.
    try {
      // import() needs a file URL for an absolute path on Windows.
      const mod = (await import(pathToFileURL(path.join(CHECKS_DIR, f)).href)) as { default?: unknown };
      // tsx loads a .ts module as CommonJS: its default export may sit one level down.
      const inner = mod.default as { default?: unknown } | undefined;
      const check = (typeof mod.default === 'function' ? mod.default : inner?.default) as PhoneCheck | undefined;
      if (typeof check !== 'function') {
        failures.push(`${name}: no default export function check(native)`);
        continue;
      }
      // The check is called synchronously and must return an array of messages; an empty one means
      // it passed.
      const found = check(native);
      found.forEach((m) => failures.push(`${name}: ${m}`));
      console.log(`${name}: ${found.length === 0 ? 'ok' : `${found.length} failed`}`);
    } catch (e) {
      failures.push(`${name} threw: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'runlark-phones-'));
  // One list shared by the prebuild, both exports and the checks; whether it is empty decides the
  // exit code.
  const failures: string[] = [];
  try {
    // The three jobs run side by side. The prebuild's errors are caught here because a rejection
    // would end Promise.all early, and the finally block would delete the temporary folder while
    // the exports still write to it.
    const [native] = await Promise.all([
      prebuild(tmp, failures).catch((e: unknown) => {
        failures.push(e instanceof Error ? e.message : String(e));
        return null;
      }),
      exportBundle('android', tmp, failures),
      exportBundle('ios', tmp, failures),
    ]);
    if (native) await runChecks(native, failures);
  } finally {
    // Removing the tree deletes the node_modules link itself and does not follow it, so the
    // checkout's packages stay.
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (failures.length > 0) {
    console.error(`\nphone checks failed (${seconds} s):`);
    failures.forEach((f) => console.error(`- ${f}`));
    // process.exit skips pending finally blocks, so it comes after the clean-up.
    process.exit(1);
  }
  console.log(`phone checks passed (${seconds} s)`);
}

void main();
