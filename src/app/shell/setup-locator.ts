import { SiteApi } from '../data/services/remote/site-api';
import { locator, type Key, type Locator } from '../utils/locator';
import { Logger } from '../utils/logger';
import { Routes } from '../utils/route-names';
import { AppViewModel } from '../views/app-view-model';
import { PostReaderViewModel } from '../views/controls/post-reader-view-model';
import { HomeViewModel } from '../views/pages/base/home-view-model';
import { PastoraisViewModel } from '../views/pages/pastorais/pastorais-view-model';
import { EpisodePlayer } from '../views/player/episode-player';

/**
 * Fills the registry: the shared services, then a factory per view model of the first screen (and of the pieces
 * it opens). Nothing is made here. The other screens' view models are registered with their screen's code
 * (`screenViewModels`), so none of them is in the first paint.
 */
export function setupLocator(registry: Locator = locator): void {
  registry.registerLazySingleton(SiteApi, () => new SiteApi());
  registry.registerLazySingleton(Logger, () => new Logger());
  // the podcast player outlives every screen
  registry.registerLazySingleton(EpisodePlayer, () => new EpisodePlayer());
  registry.registerFactory(AppViewModel, () => new AppViewModel());
  registry.registerFactory(HomeViewModel, () => new HomeViewModel());
  // the home screen's strip of letters and its reader sheet
  registry.registerFactory(PastoraisViewModel, () => new PastoraisViewModel());
  registry.registerFactory(PostReaderViewModel, () => new PostReaderViewModel());
}

type Made = new () => object;
/** Registers a factory (`new Type()`) for each view model class a module exports. */
const factories =
  <M>(load: () => Promise<M>, pick: (module: M) => Made[]) =>
  async (registry: Locator): Promise<void> => {
    for (const type of pick(await load())) registry.registerFactory(type as Key<object>, () => new type());
  };

/** Per route, the factories of its screen's view models: loaded (and registered) together with the screen's code. */
export const screenViewModels: Readonly<Partial<Record<string, (registry: Locator) => Promise<void>>>> = {
  [Routes.agenda]: factories(() => import('../views/pages/agenda/agenda-view-model'), (m) => [m.AgendaViewModel]),
  [Routes.boletins]: factories(() => import('../views/pages/boletim/boletim-lista-view-model'), (m) => [m.BoletimListaViewModel]),
  [Routes.ebd]: factories(() => import('../views/pages/ebd/ebd-view-model'), (m) => [m.EbdViewModel]),
  [Routes.cuidadoPastoralAssunto]: factories(() => import('../views/pages/cuidado-pastoral/cuidado-pastoral-view-model'), (m) => [m.CuidadoPastoralViewModel]),
  [Routes.cuidadoPastoralForm]: factories(() => import('../views/pages/cuidado-pastoral/cuidado-pastoral-view-model'), (m) => [m.CuidadoPastoralViewModel]),
  [Routes.escala]: factories(() => import('../views/pages/escala/escala-view-model'), (m) => [m.EscalaViewModel]),
  [Routes.lideranca]: factories(() => import('../views/pages/lideranca/lideranca-view-model'), (m) => [m.LiderancaViewModel]),
  [Routes.simbolosDeFe]: factories(() => import('../views/pages/simbolos-de-fe/simbolos-de-fe-view-model'), (m) => [m.SimbolosDeFeViewModel]),
  [Routes.sobre]: factories(() => import('../views/pages/sobre/sobre-view-model'), (m) => [m.SobreViewModel]),
  [Routes.hinario]: factories(() => import('../views/pages/hinario/hino-detalhe-view-model'), (m) => [m.HinoDetalheViewModel]),
  [Routes.biblia]: factories(
    () =>
      Promise.all([
        import('../views/pages/biblia/livros-view-model'),
        import('../views/pages/biblia/leitura-view-model'),
        import('../views/pages/biblia/biblia-font-size-view-model'),
      ]),
    ([livros, leitura, tamanho]) => [livros.LivrosViewModel, leitura.LeituraViewModel, tamanho.BibliaFontSizeViewModel],
  ),
  [Routes.podcast]: factories(() => import('../views/pages/podcast/podcast-view-model'), (m) => [m.PodcastViewModel]),
  [Routes.inscricoes]: factories(() => import('../views/pages/inscricoes/inscricoes-view-model'), (m) => [m.InscricoesViewModel]),
  [Routes.configuracoes]: factories(() => import('../views/pages/configuracoes/configuracoes-view-model'), (m) => [m.ConfiguracoesViewModel]),
};
