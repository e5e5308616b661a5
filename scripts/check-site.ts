// npm run check-site -- https://www.ipzarel.org.br [--app /app/] [--origin https://app.ipzarel.org.br]
// Asks a published church site for everything the app needs and says, in Portuguese, what is missing and how to
// put it there. --origin names where the app is opened from when that is not the site itself (CORS).
import { fileURLToPath } from 'node:url';
import capacitorConfig from '../capacitor.config.ts';
import { config } from '../src/app/config.ts';

/**
 * Taken from the Capacitor configuration, so the assetlinks.json check compares with the id that
 * configuration gives the Android app.
 */
const ANDROID_APP_ID = capacitorConfig.appId;

/**
 * One line of the report. A failing check made by checkSite carries a fix, which main prints
 * without testing for it; a passing one made through add has only ok and what.
 */
export interface Check {
  ok: boolean;
  /** What was checked, as the volunteer reads it. */
  what: string;
  /** When it is missing: what to do. */
  fix?: string;
  /** Worth doing, not needed: not counted as missing. */
  advice?: boolean;
}

export interface CheckOptions {
  /** The app's folder on the site; "/app/" by default. */
  app?: string;
  /** The origin the app is opened from, when it is not the site's. */
  origin?: string;
  /**
   * Milliseconds allowed to each request on its own, reading the body included, not to the whole
   * run; 20,000 when not given.
   */
  timeoutMs?: number;
}

interface Got {
  /**
   * The status and headers are those of the last response, after any redirects. An HTTP error such
   * as 404 is also a Got; text stays empty for methods other than GET.
   */
  status: number;
  headers: Headers;
  text: string;
}

/**
 * The root element must be rss or rdf:RDF, after nothing but an optional XML declaration and
 * comments, so an HTML page answered with status 200 does not pass as a feed.
 */
const isRss = (text: string) => /^\s*(?:<\?xml[^>]*\?>\s*)?(?:<!--[\s\S]*?-->\s*)*<(?:rss|rdf:RDF)[\s>]/.test(text) && text.includes('<channel');

/**
 * Runs the requests one after another and returns the checks in the order they are reported. A
 * request that fails becomes a failed check, not an exception.
 */
export async function checkSite(site: string, opts: CheckOptions = {}): Promise<Check[]> {
  const root = site.replace(/\/+$/, '');
  // Gives one slash at each end however the folder was typed: "app" and "/app/" both become
  // "/app/". For "/" the trimmed middle is empty, which leaves "//", and the last replace makes it
  // "/".
  const app = `/${(opts.app ?? '/app/').replace(/^\/+|\/+$/g, '')}/`.replace('//', '/');
  const checks: Check[] = [];
  // The fix is kept only on failure, so callers can pass it without looking at the result first.
  const add = (ok: boolean, what: string, fix: string) => checks.push(ok ? { ok, what } : { ok, what, fix });

  // Undefined means no usable answer at all (network error, timeout, body cut off). Callers must
  // still look at the status, because fetch does not throw on 404 or 500.
  async function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Got | undefined> {
    try {
      const r = await fetch(`${root}${path}`, { method, headers, redirect: 'follow', signal: AbortSignal.timeout(opts.timeoutMs ?? 20_000) });
      return { status: r.status, headers: r.headers, text: method === 'GET' ? await r.text() : '' };
    } catch {
      return undefined;
    }
  }
  // Undefined stands for no answer, a status other than 200, or a body that is not JSON, so an
  // HTML error page and a missing route look the same to the checks.
  const json = (g: Got | undefined): unknown => {
    try {
      return g && g.status === 200 ? JSON.parse(g.text) : undefined;
    } catch {
      return undefined;
    }
  };

  // the REST interface and what the app reads there
  const index = json(await get('/wp-json/')) as { namespaces?: string[] } | undefined;
  add(Array.isArray(index?.namespaces), 'A API REST do WordPress responde em /wp-json/', 'Confira se o site está no ar e se os links permanentes estão ativos (Configurações → Links permanentes, qualquer opção menos "Simples").');
  // Stops with this single failure: what follows needs the namespaces list, which tells whether
  // each plugin is active.
  if (!Array.isArray(index?.namespaces)) return checks;
  const namespaces = index.namespaces;
  const events = json(await get('/wp-json/tribe/events/v1/events')) as { events?: unknown } | undefined;
  // The namespace shows that the plugin is active and the second request that its route answers.
  // An empty events array still passes: a calendar with nothing in it is not a missing one.
  add(namespaces.includes('tribe/events/v1') && Array.isArray(events?.events), 'A agenda (plugin The Events Calendar)', 'Instale e ative o plugin The Events Calendar.');
  for (const [path, what] of [
    ['/wp/v2/posts?categories=239', 'Os banners (categoria 239)'],
    ['/wp/v2/posts?categories=173', 'As cartas pastorais (categoria 173)'],
    ['/wp/v2/posts/34074', 'A escala (post 34074)'],
    ['/wp/v2/posts/37199', 'As inscrições (post 37199)'],
  ] as const) {
    const body = json(await get(`/wp-json${path}`));
    // A path with a query asks for a list, one without it for a single post. A category without
    // posts answers 200 with [], so the list must also have an entry; a post that answers 404 is
    // already undefined here.
    add(body !== undefined && (path.includes('?') ? Array.isArray(body) && body.length > 0 : typeof body === 'object'), what, 'Publique esse conteúdo no site (ou confira o número da categoria ou do post).');
  }
  // Asked only when the plugin's namespace is listed. Either way one check is added below, and its
  // fix tells apart a plugin to install from a feed address to fill in.
  const podcast = namespaces.includes('zrl-app/v1') ? await get(`/wp-json${config.podcastRoute}`) : undefined;
  if (!namespaces.includes('zrl-app/v1')) add(false, 'O plugin Aplicativo ZRL', 'Instale o plugin (o arquivo dist-wordpress/zrl-app.zip que "npm run build" escreve) em Plugins → Adicionar novo → Enviar plugin, e ative-o.');
  else add(podcast?.status === 200 && isRss(podcast.text), 'O podcast pelo site (rota do plugin Aplicativo ZRL)', 'Em Configurações → Aplicativo ZRL, escreva o endereço do feed do podcast no serviço que o hospeda.');
  const feed = await get(config.boletinsFeedPath);
  add(feed?.status === 200 && isRss(feed.text), 'O feed dos boletins', 'Confira se os boletins são publicados como sermões na categoria "mobile".');

  // the app's files in its folder, and the headers its .htaccess sets
  const page = await get(app, { 'Accept-Encoding': 'br, gzip' });
  // Status 200 is not enough, since the site may answer this address with some other page; the
  // root element or a module script marks the app's own. The remaining checks of the folder run
  // only if this holds.
  const isApp = page?.status === 200 && /<div id="root"|<script[^>]+type="module"/.test(page.text);
  add(isApp, `O aplicativo em ${app}`, `Copie o conteúdo de dist/ (com o arquivo oculto .htaccess) para a pasta ${app.slice(1, -1)}/ do site.`);
  if (isApp && page) {
    // The agenda screen is an address inside the app, so the server must answer it with the very
    // same page; the texts are compared whole, and another page with status 200 fails.
    const screen = await get(`${app}agenda`);
    add(screen?.status === 200 && screen.text === page.text, `O endereço de uma tela (${app}agenda) abre o aplicativo`, 'Ative o módulo rewrite do Apache (sudo a2enmod rewrite) e permita o .htaccess na pasta (AllowOverride FileInfo Indexes); no nginx, use try_files.');
    const headers = 'Ative o módulo headers do Apache (sudo a2enmod headers && sudo systemctl restart apache2); no nginx, copie os cabeçalhos do guia.';
    add(page.headers.has('content-security-policy'), 'Cabeçalho Content-Security-Policy da página', headers);
    add(page.headers.has('referrer-policy'), 'Cabeçalho Referrer-Policy', headers);
    add(page.headers.has('permissions-policy'), 'Cabeçalho Permissions-Policy', headers);
    add(/no-cache/.test(page.headers.get('cache-control') ?? ''), 'A página do aplicativo é conferida a cada abertura (Cache-Control: no-cache)', headers);
    const sw = await get(`${app}sw.js`);
    add(sw?.status === 200 && /no-cache/.test(sw.headers.get('cache-control') ?? ''), 'O service worker (sw.js) é conferido a cada abertura', headers);
    // The first script of the page stands for the built files. A relative src is resolved against
    // the app's folder: "./static/a.js" under /app/ becomes /app/static/a.js. Without such a
    // script, file is undefined and the two checks that use it fail.
    const script = /<script[^>]+src="([^"]+\.js)"/.exec(page.text)?.[1];
    const file = script ? await get(new URL(script, `${root}${app}`).pathname, { 'Accept-Encoding': 'br, gzip' }) : undefined;
    add(/immutable/.test(file?.headers.get('cache-control') ?? ''), 'Os arquivos de static/ ficam guardados por um ano', headers);
    // fetch unpacks the body by itself but leaves this header readable, so it still shows how the
    // file travelled.
    const coding = file?.headers.get('content-encoding');
    add(coding === 'br' || coding === 'gzip', 'Os arquivos do aplicativo vão comprimidos', 'Ative o módulo deflate do Apache (sudo a2enmod deflate), e o brotli se houver (sudo a2enmod brotli).');
    // Only a suggestion, as gzip already passed the check above. With no compression at all that
    // check has failed and its fix mentions brotli too.
    if (coding === 'gzip') {
      checks.push({ ok: false, advice: true, what: 'Compressão brotli (arquivos menores que com gzip)', fix: 'Ative o módulo brotli do Apache (sudo a2enmod brotli); o .htaccess do aplicativo o prefere ao gzip.' });
    }
  }

  // the Android package's App Links open it only when the site names it
  const links = json(await get('/.well-known/assetlinks.json'));
  // One statement naming the package is enough among several; the optional chaining lets entries
  // without a target pass by as not matching.
  const named = Array.isArray(links) && links.some((l: { target?: { package_name?: string } }) => l?.target?.package_name === ANDROID_APP_ID);
  // Added only when missing, so a site that names the app gets no line about it.
  if (!named) {
    checks.push({ ok: false, advice: true, what: `Os links do site abrem o aplicativo Android (/.well-known/assetlinks.json com ${ANDROID_APP_ID})`, fix: 'Publique o arquivo que o Play Console mostra em Configuração → Integridade do app → Links de apps.' });
  }

  // from another origin, the app reads the REST interface, the feed and the uploads only with CORS headers
  if (opts.origin) {
    // Browsers send an Origin without a trailing slash, and the comparison below is exact, so a
    // typed "/" at the end has to go.
    const origin = opts.origin.replace(/\/+$/, '');
    // The header must repeat this origin; a "*" answer counts as a failure. The status is not
    // looked at, only the header.
    const allows = async (path: string) => (await get(path, { Origin: origin }))?.headers.get('access-control-allow-origin') === origin;
    const plugin = `Em Configurações → Aplicativo ZRL, escreva ${origin} em "Endereços do aplicativo".`;
    add(await allows('/wp-json/'), `A API REST aceita o aplicativo aberto em ${origin}`, 'Algum plugin de segurança está tirando os cabeçalhos CORS da API REST.');
    add(await allows(config.boletinsFeedPath), `O feed dos boletins aceita ${origin}`, plugin);
    add(await allows(config.manualPath), `Os arquivos enviados (uploads) aceitam ${origin}`, `${plugin} No Apache, a pasta de uploads precisa de AllowOverride FileInfo (ou copie as regras mostradas nessa página para a configuração do site).`);
  }
  return checks;
}

/**
 * Undefined when the option is absent or is the last argument, which leaves checkSite to its
 * defaults.
 */
function argValue(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

async function main(args: string[]): Promise<number> {
  // The first http(s) address that is not the value of an option, so the options may come before
  // or after the site.
  const site = args.find((a, i) => /^https?:\/\//.test(a) && !['--origin', '--app'].includes(args[i - 1]));
  if (!site) {
    console.error('Uso: npm run check-site -- https://www.ipzarel.org.br [--app /app/] [--origin https://app.ipzarel.org.br]');
    // Exit codes: 2 for wrong usage, 1 when something needed is missing, 0 otherwise.
    return 2;
  }
  const checks = await checkSite(site, { app: argValue(args, '--app'), origin: argValue(args, '--origin') });
  for (const c of checks) console.log(c.ok ? `✓ ${c.what}` : `${c.advice ? '! Sugestão' : '✗ Falta'}: ${c.what}\n    ${c.fix}`);
  // Suggestions are printed but not counted, so they never change the exit code.
  const missing = checks.filter((c) => !c.ok && !c.advice).length;
  console.log(missing === 0 ? '\nO site tem tudo o que o aplicativo precisa.' : `\n${missing === 1 ? 'Falta 1 item' : `Faltam ${missing} itens`}.`);
  return missing === 0 ? 0 : 1;
}

// Runs only as a command; importing checkSite from another module starts nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main(process.argv.slice(2)).then((code) => process.exit(code));
}
