// Finds Debian's chromium (CHROMIUM_PATH or PATH); installs it when missing and running as root.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  // command -v is built into the shell, hence sh. The name goes into the command line unquoted, so
  // pass only fixed, plain names.
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that points to no file is passed over, and PATH is searched instead.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return onPath('chromium') || onPath('chromium-browser') || '';
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // getuid does not exist on Windows, where the optional call gives undefined and the installation
  // is skipped.
  if (process.getuid?.() === 0) {
    console.log('chromium is missing: installing Debian\'s package (apt-get install -y chromium)...');
    execFileSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'], {
      stdio: 'inherit',
    });
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'chromium was not found. Install Debian\'s package with:\n  sudo apt-get update && sudo apt-get install -y chromium\n' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
  // Ends the process, so callers of ensureChromium never receive an empty path.
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());
