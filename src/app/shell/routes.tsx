import { lazy, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { locator } from '../utils/locator';
import { whenFirstScreenShown } from '../utils/first-screen';
import { Routes, type RouteBuilder } from '../utils/route-names';
import { screenViewModels } from './setup-locator';

// Each screen is a chunk of its own, fetched on first use (or by the prefetch after the first paint).
// A screen's view models come with it (their factories are registered before it draws).
type Loader = () => Promise<unknown>;
const loaders: Loader[] = [];
function page<M>(load: () => Promise<M>, pick: (m: M) => ComponentType, route?: string): ComponentType {
  let loading: Promise<{ default: ComponentType }> | undefined;
  let loaded: ComponentType | undefined;
  const models = route === undefined ? undefined : screenViewModels[route];
  const get = () =>
    (loading ??= Promise.all([load(), models?.(locator)]).then(([m]) => {
      loaded = pick(m);
      return { default: loaded };
    }));
  loaders.push(get);
  const Lazy: LazyExoticComponent<ComponentType> = lazy(get);
  // A chunk already in draws at once: no Suspense fallback, and so no wait for React's throttled reveal of the
  // content behind one. The choice is made once per mount, so the screen is never remounted by it.
  return function Screen(props: object) {
    const [Chosen] = useState<ComponentType>(() => loaded ?? Lazy);
    return <Chosen {...props} />;
  };
}

const HomePage = page(
  () => import('../views/pages/base/home-page'),
  (m) => m.HomePage,
);
const AgendaPage = page(
  () => import('../views/pages/agenda/agenda-page'),
  (m) => m.AgendaPage,
  Routes.agenda,
);
const PastoraisPage = page(
  () => import('../views/pages/pastorais/pastorais-page'),
  (m) => m.PastoraisPage,
);
const ConfiguracoesPage = page(
  () => import('../views/pages/configuracoes/configuracoes-page'),
  (m) => m.ConfiguracoesPage,
  Routes.configuracoes,
);
const PodcastPage = page(
  () => import('../views/pages/podcast/podcast-page'),
  (m) => m.PodcastPage,
  Routes.podcast,
);
const CuidadoPastoralAssuntoPage = page(
  () => import('../views/pages/cuidado-pastoral/cuidado-pastoral-assunto-page'),
  (m) => m.CuidadoPastoralAssuntoPage,
  Routes.cuidadoPastoralAssunto,
);
const CuidadoPastoralPage = page(
  () => import('../views/pages/cuidado-pastoral/cuidado-pastoral-page'),
  (m) => m.CuidadoPastoralPage,
  Routes.cuidadoPastoralForm,
);
const LiderancaPage = page(
  () => import('../views/pages/lideranca/lideranca-page'),
  (m) => m.LiderancaPage,
  Routes.lideranca,
);
const CongregacaoPage = page(
  () => import('../views/pages/congregacao/congregacao-page'),
  (m) => m.CongregacaoPage,
);
const EbdPage = page(
  () => import('../views/pages/ebd/ebd-page'),
  (m) => m.EbdPage,
  Routes.ebd,
);
const SimbolosDeFePage = page(
  () => import('../views/pages/simbolos-de-fe/simbolos-de-fe-page'),
  (m) => m.SimbolosDeFePage,
  Routes.simbolosDeFe,
);
const SobrePage = page(
  () => import('../views/pages/sobre/sobre-page'),
  (m) => m.SobrePage,
  Routes.sobre,
);
const HinarioPage = page(
  () => import('../views/pages/hinario/hinario-page'),
  (m) => m.HinarioPage,
  Routes.hinario,
);
const BibliotecaPage = page(
  () => import('../views/pages/biblioteca/biblioteca-page'),
  (m) => m.BibliotecaPage,
);
const BibliaPage = page(
  () => import('../views/pages/biblia/biblia-page'),
  (m) => m.BibliaPage,
  Routes.biblia,
);
const BoletimListaPage = page(
  () => import('../views/pages/boletim/boletim-lista-page'),
  (m) => m.BoletimListaPage,
  Routes.boletins,
);
const EscalaPage = page(
  () => import('../views/pages/escala/escala-page'),
  (m) => m.EscalaPage,
  Routes.escala,
);
const InscricoesPage = page(
  () => import('../views/pages/inscricoes/inscricoes-page'),
  (m) => m.InscricoesPage,
  Routes.inscricoes,
);
const PlaceholderPage = page(
  () => import('../views/pages/placeholder/placeholder-page'),
  (m) => m.PlaceholderPage as ComponentType,
);
const BoletimDetalhePage = page(
  () => import('../views/pages/boletim/boletim-detalhe-page'),
  (m) => m.BoletimDetalhePage,
);

export function makeRoutes(): Readonly<Record<string, RouteBuilder>> {
  return Object.freeze({
    [Routes.home]: () => <HomePage />,
    [Routes.agenda]: () => <AgendaPage />,
    [Routes.boletins]: () => <BoletimListaPage />,
    [Routes.pastorais]: () => <PastoraisPage />,
    [Routes.boletimDetalhe]: () => <BoletimDetalhePage />,
    [Routes.ebd]: () => <EbdPage />,
    [Routes.cuidadoPastoralAssunto]: () => <CuidadoPastoralAssuntoPage />,
    [Routes.cuidadoPastoralForm]: () => <CuidadoPastoralPage />,
    [Routes.escala]: () => <EscalaPage />,
    [Routes.lideranca]: () => <LiderancaPage />,
    [Routes.congregacao]: () => <CongregacaoPage />,
    [Routes.simbolosDeFe]: () => <SimbolosDeFePage />,
    [Routes.sobre]: () => <SobrePage />,
    [Routes.hinario]: () => <HinarioPage />,
    [Routes.biblia]: () => <BibliaPage />,
    [Routes.biblioteca]: () => <BibliotecaPage />,
    [Routes.podcast]: () => <PodcastPage />,
    [Routes.inscricoes]: () => <InscricoesPage />,
    [Routes.configuracoes]: () => <ConfiguracoesPage />,
  });
}

/** The frame for a route name that is not in the table. */
export const unknownRoute = (name: string): ReactNode => {
  const Titled = PlaceholderPage as unknown as ComponentType<{ title: string; message: string }>;
  return <Titled title="Página não encontrada" message={`A página "${name}" não existe neste aplicativo.`} />;
};

/** Starts loading every screen's chunk. */
export function prefetchAllRoutes(): Promise<unknown> {
  return Promise.allSettled(loaders.map((load) => load()));
}

/** Starts loading the first screen's chunk (called at the very start, before the start-up steps); settles when it is in. */
export function preloadHome(): Promise<void> {
  return loaders[0]().then(
    () => undefined,
    () => undefined, // the screen stack shows the failure when it draws the screen
  );
}

/**
 * Once the home screen's content and its banner are painted: fetch the other screens' chunks while the phone is idle.
 * Settles when they are in.
 */
export function prefetchRoutesWhenIdle(): Promise<unknown> {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback;
  return whenFirstScreenShown().then(
    () =>
      new Promise<void>((resolve) => {
        if (idle) idle(() => resolve(), { timeout: 3000 });
        else setTimeout(resolve, 500);
      }),
  ).then(prefetchAllRoutes);
}
