import { SiteApi } from '../data/services/remote/site-api';
import { AppViewModel } from '../views/app-view-model';
import { PostReaderViewModel } from '../views/controls/post-reader-view-model';
import { CuidadoPastoralViewModel } from '../views/pages/cuidado-pastoral/cuidado-pastoral-view-model';
import { EbdViewModel } from '../views/pages/ebd/ebd-view-model';
import { LiderancaViewModel } from '../views/pages/lideranca/lideranca-view-model';
import { SimbolosDeFeViewModel } from '../views/pages/simbolos-de-fe/simbolos-de-fe-view-model';
import { SobreViewModel } from '../views/pages/sobre/sobre-view-model';
import { AgendaViewModel } from '../views/pages/agenda/agenda-view-model';
import { HomeViewModel } from '../views/pages/base/home-view-model';
import { BibliaFontSizeViewModel } from '../views/pages/biblia/biblia-font-size-view-model';
import { LeituraViewModel } from '../views/pages/biblia/leitura-view-model';
import { LivrosViewModel } from '../views/pages/biblia/livros-view-model';
import { HinoDetalheViewModel } from '../views/pages/hinario/hino-detalhe-view-model';
import { ConfiguracoesViewModel } from '../views/pages/configuracoes/configuracoes-view-model';
import { PastoraisViewModel } from '../views/pages/pastorais/pastorais-view-model';
import { BoletimListaViewModel } from '../views/pages/boletim/boletim-lista-view-model';
import { EscalaViewModel } from '../views/pages/escala/escala-view-model';
import { InscricoesViewModel } from '../views/pages/inscricoes/inscricoes-view-model';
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
  registry.registerFactory(CuidadoPastoralViewModel, () => new CuidadoPastoralViewModel());
  registry.registerFactory(LiderancaViewModel, () => new LiderancaViewModel());
  registry.registerFactory(EbdViewModel, () => new EbdViewModel());
  registry.registerFactory(SimbolosDeFeViewModel, () => new SimbolosDeFeViewModel());
  registry.registerFactory(SobreViewModel, () => new SobreViewModel());
  registry.registerFactory(BoletimListaViewModel, () => new BoletimListaViewModel());
  registry.registerFactory(EscalaViewModel, () => new EscalaViewModel());
  registry.registerFactory(PostReaderViewModel, () => new PostReaderViewModel());
  registry.registerFactory(PastoraisViewModel, () => new PastoraisViewModel());
  registry.registerFactory(HinoDetalheViewModel, () => new HinoDetalheViewModel());
  registry.registerFactory(InscricoesViewModel, () => new InscricoesViewModel());
  registry.registerFactory(PodcastViewModel, () => new PodcastViewModel());
  registry.registerFactory(LivrosViewModel, () => new LivrosViewModel());
  registry.registerFactory(LeituraViewModel, () => new LeituraViewModel());
  registry.registerFactory(BibliaFontSizeViewModel, () => new BibliaFontSizeViewModel());
  registry.registerFactory(ConfiguracoesViewModel, () => new ConfiguracoesViewModel());
}
