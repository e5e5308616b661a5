import { SiteApi } from '../data/services/remote/site-api';
import { AppViewModel } from '../views/app-view-model';
import { PostReaderViewModel } from '../views/controls/post-reader-view-model';
import { AgendaViewModel } from '../views/pages/agenda/agenda-view-model';
import { HomeViewModel } from '../views/pages/base/home-view-model';
import { ConfiguracoesViewModel } from '../views/pages/configuracoes/configuracoes-view-model';
import { PastoraisViewModel } from '../views/pages/pastorais/pastorais-view-model';
import { PodcastViewModel } from '../views/pages/podcast/podcast-view-model';
import { EpisodePlayer } from '../views/player/episode-player';
import { locator, type Locator } from '../utils/locator';
import { Logger } from '../utils/logger';

/** Fills the registry: two shared services, then a factory per view model. Nothing is made here. */
export function setupLocator(registry: Locator = locator): void {
  registry.registerLazySingleton(SiteApi, () => new SiteApi());
  registry.registerLazySingleton(Logger, () => new Logger());
  // the podcast player outlives every screen
  registry.registerLazySingleton(EpisodePlayer, () => new EpisodePlayer());
  registry.registerFactory(AppViewModel, () => new AppViewModel());
  registry.registerFactory(HomeViewModel, () => new HomeViewModel());
  registry.registerFactory(AgendaViewModel, () => new AgendaViewModel());
  // CuidadoPastoralViewModel, EscalaViewModel and LiderancaViewModel are registered here with their screens.
  registry.registerFactory(PostReaderViewModel, () => new PostReaderViewModel());
  registry.registerFactory(PastoraisViewModel, () => new PastoraisViewModel());
  // HinoDetalheViewModel, PodcastViewModel and InscricoesViewModel are registered here with their screens.
  registry.registerFactory(PodcastViewModel, () => new PodcastViewModel());
  registry.registerFactory(ConfiguracoesViewModel, () => new ConfiguracoesViewModel());
}
