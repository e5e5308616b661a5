/*
 * Renders real screens to HTML in Node, through the same route table, menu and screen stack that
 * the app installs, and reads the title each one draws. The set-up registers the services and
 * installs the routes once for the whole file; each test then builds a new stack with the route
 * under test as its root. The cases cover the table itself, ordinary screens, an unknown name and
 * a screen opened with bad arguments.
 */
import { prerenderToNodeStream } from 'react-dom/static';
import { beforeAll, describe, expect, it } from 'vitest';
import { ScreenStack, ScreenStackHandle } from '../../toolkit/screen-stack';
import { NavigationUtils } from '../utils/navigation';
import { Routes } from '../utils/route-names';
import { makeRoutes, unknownRoute } from './routes';
import { menuEntries, screens } from './screens';
import { setupLocator } from './setup-locator';

beforeAll(() => {
  setupLocator(); // the screens bind their view models
  NavigationUtils.install({ routes: makeRoutes(), menu: menuEntries(), unknownRoute, openMapsSheet: async () => {} });
});

/** The HTML of a stack whose root is the given route, with the lazy screens resolved. */
async function renderRoot(name: string, args?: unknown): Promise<string> {
  const handle = new ScreenStackHandle();
  handle.ensureRoot(name, args);
  // Unlike renderToString, this prerender waits for suspended content, so the HTML holds the
  // lazily loaded screen and not its fallback.
  const { prelude } = await prerenderToNodeStream(
    <ScreenStack handle={handle} rootName={name} renderScreen={NavigationUtils.renderRoute} syncHistory={false} />,
  );
  let html = '';
  for await (const chunk of prelude) html += String(chunk);
  return html;
}

/**
 * Takes the first h1 and matches only if it holds plain text; a nested element inside it gives
 * undefined.
 */
const heading = (html: string) => /<h1[^>]*>([^<]*)<\/h1>/.exec(html)?.[1];

describe('route table', () => {
  it('holds every screen of the table, once, in its order', () => {
    const names = screens.map((s) => s.route);
    // Object.keys keeps insertion order for these names, so the comparison covers order too. A
    // duplicate route would collapse into one key and fail here.
    expect(Object.keys(NavigationUtils.routes)).toEqual(names);
    expect(new Set(names).size).toBe(names.length);
    // every route name has its screen
    expect([...names].sort()).toEqual(Object.values(Routes).sort());
  });

  it.each([
    [Routes.boletins, 'Boletins'],
    [Routes.ebd, 'Escola Bíblica Dominical'],
    [Routes.cuidadoPastoralAssunto, 'Cuidado Pastoral'],
    [Routes.lideranca, 'Liderança'],
    [Routes.hinario, 'Hinário'],
    [Routes.inscricoes, 'Inscrições'],
  ])('%s draws a frame titled %s', async (route, title) => {
    expect(heading(await renderRoot(route))).toBe(title);
  });

  it('an unknown route draws a frame that says so', async () => {
    const html = await renderRoot('/nao-existe');
    expect(heading(html)).toBe('Página não encontrada');
    // React escapes double quotes in text, hence &quot; in the expected HTML.
    expect(html).toContain('A página &quot;/nao-existe&quot; não existe neste aplicativo.');
  });

  // Arguments arrive untyped, so the screen has to cope with undefined, a missing url and a bare
  // string; each case must end in the same message rather than a render error.
  it.each([
    ['no arguments', undefined],
    ['a title without its address', { title: 'Boletim' }],
    ['arguments of the wrong type', 'Boletim'],
  ])('"/boletim_detalhe" with %s shows a clear message', async (_name, args) => {
    const html = await renderRoot(Routes.boletimDetalhe, args);
    expect(heading(html)).toBe('Documento');
    expect(html).toContain('Documento não informado');
  });

  // The builders from makeRoutes pass no props, so this also shows that arguments given to
  // ensureRoot reach the screen by another way.
  it('"/boletim_detalhe" shows its "title" argument', async () => {
    const html = await renderRoot(Routes.boletimDetalhe, { title: 'Manual Presbiteriano', url: 'https://x/m.pdf' });
    expect(heading(html)).toBe('Manual Presbiteriano');
  });
});
