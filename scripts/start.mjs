// `npm start`: builds the app, then serves it together with the demo church site.
//   PORT (default 8080), HOST (default 0.0.0.0); `npm start -- --no-build` serves the existing dist/;
//   SITE_CONTENT=large serves the benchmarks' large content (1,000 events, 300 letters, the latest about 2 MB);
//   SITE_FORMS=block the content in the forms of WordPress 6's block editor (site/README.md);
//   SITE_PLUGIN=off as a site without the church's plugin, SITE_APP_ORIGINS="http://localhost:5173 …" the plugin's
//   origins (CORS on the feed and the uploads), SITE_APP_HEADERS=off the app's files as Apache sends them without
//   mod_headers; try them with `npm run check-site -- http://localhost:8080 --app /`.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

if (!process.argv.includes('--no-build')) {
  console.log('Building the app (vite build)...');
  const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (build.status !== 0) {
    console.error('\nThe build failed; nothing was started. (`npm start -- --no-build` serves the last build.)');
    process.exit(build.status ?? 1);
  }
} else if (!existsSync(distDir)) {
  console.error('There is no build in dist/ yet; run `npm start` without --no-build.');
  process.exit(1);
}

const port = process.env.PORT ? Number(process.env.PORT) : 8080;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
const host = process.env.HOST || '0.0.0.0';

const { startSite } = await tsImport('../site/server.ts', import.meta.url);
let site;
try {
  site = await startSite({
    port,
    host,
    distDir,
    precompress: true,
    content: process.env.SITE_CONTENT === 'large' ? 'large' : undefined,
    forms: process.env.SITE_FORMS === 'block' ? 'block' : undefined,
    plugin: process.env.SITE_PLUGIN !== 'off',
    appOrigins: (process.env.SITE_APP_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean),
    appHeaders: process.env.SITE_APP_HEADERS !== 'off',
  });
} catch (e) {
  console.error(`Could not listen on ${host}:${port}: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
}
const shown = host === '0.0.0.0' || host === '::' ? `http://localhost:${site.port}` : site.url;
console.log(`ZRL app: ${shown}`);

const stop = () => {
  site.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
