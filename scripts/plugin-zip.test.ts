/*
 * Packs the plugin folder with zipFolder into a temporary folder, unpacks it with the system's
 * unzip and compares four files with their sources as text. A separate program reads the archive,
 * so unzip must be on PATH. The temporary folder is removed even on failure.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { PLUGIN_DIR, zipFolder } from './plugin-zip';

it('the plugin ZIP unpacks to zrl-app/ with every file as it is', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zrl-plugin-zip-'));
  try {
    writeFileSync(join(dir, 'zrl-app.zip'), zipFolder(PLUGIN_DIR, 'zrl-app'));
    execFileSync('unzip', ['-q', join(dir, 'zrl-app.zip'), '-d', join(dir, 'out')]);
    for (const file of ['zrl-app.php', 'includes/podcast.php', 'includes/cors.php', 'includes/settings.php']) {
      expect(readFileSync(join(dir, 'out', 'zrl-app', file), 'utf8')).toBe(readFileSync(join(PLUGIN_DIR, file), 'utf8'));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
