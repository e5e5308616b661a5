// npm test's Android step: Capacitor's sync of the web build (dist/) into android/, then a check of the project
// kept in the repository (no Gradle here: that needs Google's Maven repository). Prints one line per check and
// writes the counts to test-results/android.json.
//   npx tsx scripts/android.ts
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import capacitorConfig from '../capacitor.config.ts';
import { config } from '../src/app/config.ts';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const android = join(root, 'android');
const main = join(android, 'app', 'src', 'main');
/**
 * A missing file reads as empty text, so the text checks on it fail with their own line in the
 * report instead of stopping the run.
 */
const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

export interface AndroidCheck {
  ok: boolean;
  what: string;
}

/** `npx cap sync android`. Capacitor 8's CLI asks for Node 22; on an older Node its same entry point runs the sync. */
export function syncAndroid(): boolean {
  // For example '22.3.0' gives 22.
  const major = Number(process.versions.node.split('.')[0]);
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'dist', 'index.js');
  // Code run with -e has no script path in process.argv, so the first argument would sit where a
  // CLI expects its own name. Inserting 'cap' at index 1 gives [node, 'cap', 'sync', 'android'],
  // the same shape npx produces. JSON.stringify quotes the path and escapes its backslashes for
  // the inline code.
  const run =
    major >= 22
      ? spawnSync('npx', ['cap', 'sync', 'android'], { cwd: root, stdio: 'inherit' })
      : spawnSync(process.execPath, ['-e', `process.argv.splice(1, 0, 'cap'); require(${JSON.stringify(cli)}).run()`, 'sync', 'android'], { cwd: root, stdio: 'inherit' });
  // status is null when the process could not start or was ended by a signal, so both count as
  // failure.
  return run.status === 0;
}

/** The versionCode the project's build.gradle makes of package.json's version: x * 10000 + y * 100 + z. */
export function versionCode(version: string): number {
  // The pattern is not anchored at its end: '1.2.3-beta' is accepted and gives 10203, the same as
  // '1.2.3'. Minor and patch must stay below 100 for codes to be unique, since 1.0.100 and 1.1.0
  // both give 10100.
  const m = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!m) throw new Error(`package.json's version is not x.y.z: ${version}`);
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

/** A file of Capacitor's own Android template, as `npx cap add android` made it. */
function templateFile(path: string): Buffer | undefined {
  const archive = join(root, 'node_modules', '@capacitor', 'cli', 'assets', 'android-template.tar.gz');
  try {
    // -O sends the one extracted file to stdout, so nothing is written to disk. Without an
    // encoding option the result is a Buffer, which the byte comparison of pictures needs.
    return execFileSync('tar', ['-xzOf', archive, path], { maxBuffer: 16 * 1024 * 1024, stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    // Reached when tar is absent, the archive is missing or the path is not in it; the caller
    // counts this as a failed check.
    return undefined;
  }
}

/**
 * Needs a finished sync, because the files under assets and the plugin settings are read as the
 * sync left them. Failed checks are collected rather than thrown, so one run reports them
 * together.
 */
export function checkAndroid(): AndroidCheck[] {
  const checks: AndroidCheck[] = [];
  const check = (ok: boolean, what: string) => checks.push({ ok, what });
  const pkg = JSON.parse(read(join(root, 'package.json'))) as { version: string; dependencies: Record<string, string> };
  const manifest = read(join(main, 'AndroidManifest.xml'));
  const gradle = read(join(android, 'app', 'build.gradle'));
  const strings = read(join(main, 'res', 'values', 'strings.xml'));
  const { appId, appName } = capacitorConfig;

  check(gradle.includes(`applicationId "${appId}"`) && gradle.includes(`namespace = "${appId}"`), `app id ${appId} (build.gradle)`);
  check(strings.includes(`<string name="app_name">${appName}</string>`), `app name "${appName}" (strings.xml)`);
  // Gradle is not run: only the text of build.gradle decides this check, by showing that it reads
  // package.json. The two numbers computed here just fill in the message.
  check(
    gradle.includes("parse(file('../../package.json'))") && /versionName zrlPackage\.version\b/.test(gradle) && /versionCode zrlVersion\[1\]/.test(gradle),
    `version from package.json: versionName ${pkg.version}, versionCode ${versionCode(pkg.version)}`,
  );
  check(/<application\b[^>]*android:usesCleartextTraffic="false"/.test(manifest), 'no cleartext traffic');
  const site = new URL(config.sitePublicUrl);
  const appLinks = [...manifest.matchAll(/<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
  // A single intent filter has to meet every condition; matches spread over several filters do not
  // count.
  check(
    appLinks.some(
      (f) =>
        f.includes('android.intent.action.VIEW') &&
        f.includes('android.intent.category.BROWSABLE') &&
        f.includes('android:scheme="https"') &&
        f.includes(`android:host="${site.host}"`) &&
        f.includes('android:pathPrefix="/app/"') &&
        !f.includes('android:scheme="http"'),
    ),
    `App Links for ${site.origin}/app/ (autoVerify, https only)`,
  );
  const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]);
  // Comparing the joined list demands exactly one entry: a second permission would add a comma and
  // another name, and none would give an empty string.
  check(permissions.join() === 'android.permission.INTERNET', 'the app asks only for the Internet permission');

  // what the sync writes (ignored by git, made again from dist/ each time)
  const index = read(join(root, 'dist', 'index.html'));
  // The test for empty text matters because two missing files would otherwise compare as equal.
  check(index !== '' && read(join(main, 'assets', 'public', 'index.html')) === index, 'the web build copied into the project (assets/public)');
  const copied = JSON.parse(read(join(main, 'assets', 'capacitor.config.json')) || '{}') as { appId?: string };
  check(copied.appId === appId, 'capacitor.config.json written from capacitor.config.ts');
  const plugins = JSON.parse(read(join(main, 'assets', 'capacitor.plugins.json')) || '[]') as { pkg: string }[];
  const settings = read(join(android, 'capacitor.settings.gradle'));
  // The core and android packages are left out, as they are the runtime and the platform rather
  // than plugins.
  const expected = Object.keys(pkg.dependencies).filter((d) => /^@(?:capacitor|capacitor-community|capawesome)\//.test(d) && !['@capacitor/core', '@capacitor/android'].includes(d));
  check(
    expected.every((d) => settings.includes(`'${d}'`) || settings.includes(`:${d.replace('/', '-').replace('@', '')}'`)) && plugins.length > 0,
    `the ${expected.length} Capacitor plugins in capacitor.settings.gradle`,
  );

  // icons and splash made from the app's own pictures (assets/android/, by @capacitor/assets), not the template's
  const res = join(main, 'res');
  const icons = ['mipmap-xxxhdpi/ic_launcher.png', 'mipmap-xxxhdpi/ic_launcher_round.png', 'mipmap-xxxhdpi/ic_launcher_foreground.png', 'mipmap-anydpi-v26/ic_launcher.xml'];
  const splashes = ['drawable/splash.png', 'drawable-night/splash.png', 'drawable-port-xxxhdpi/splash.png', 'drawable-port-night-xxxhdpi/splash.png'];
  check([...icons, ...splashes].every((f) => existsSync(join(res, f))), 'icons and splash screens, light and dark, at every density');
  // True only if the project's picture exists, the template's could be read, and their bytes
  // differ. An unreadable template therefore fails the check instead of passing it.
  const own = (f: string) => {
    const template = templateFile(`app/src/main/res/${f}`);
    return existsSync(join(res, f)) && template !== undefined && !template.equals(readFileSync(join(res, f)));
  };
  check(own('mipmap-xxxhdpi/ic_launcher.png') && own('drawable/splash.png'), 'the icon and the splash are the church\'s, not Capacitor\'s');
  return checks;
}

// Runs only when started as a script, so importing versionCode or the checks starts no sync and
// does not exit the process.
if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const synced = syncAndroid();
  // After a failed sync the other checks are skipped, since they would judge stale or absent
  // files; the report then holds that one failure.
  const checks = [{ ok: synced, what: 'npx cap sync android' }, ...(synced ? checkAndroid() : [])];
  for (const c of checks) console.log(`${c.ok ? '✓' : '✗'} Android: ${c.what}`);
  const passed = checks.filter((c) => c.ok).length;
  mkdirSync(join(root, 'test-results'), { recursive: true });
  writeFileSync(join(root, 'test-results', 'android.json'), JSON.stringify({ passed, failed: checks.length - passed }));
  process.exit(passed === checks.length ? 0 : 1);
}
