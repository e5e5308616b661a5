import type { ComponentType } from 'react';
import type { Novidade } from '../data/local/novidades';
import { config, siteAddress } from '../config';
import { NavigationUtils, type MenuEntry } from '../utils/navigation';
import { openExternal } from '../utils/open-external';
import { Routes, type BoletimDetalheArguments, type CuidadoPastoralArguments, type RouteName } from '../utils/route-names';
import { PostReaderViewModel } from '../views/controls/post-reader-view-model';
import type { BibliaArguments } from '../views/pages/biblia/navegacao';
import { HomePage } from '../views/pages/base/home-page';
import { HomeViewModel } from '../views/pages/base/home-view-model';
import type { MenuIconName } from '../views/pages/main-menu-icons';
import { PastoraisViewModel } from '../views/pages/pastorais/pastorais-view-model';

// The table of screens: every screen of the app in one place. The route table, the prefetch after the first paint,
// the view models' factories and the main menu are built from it. A new screen is a page, its view model and an
// entry here (with its name in route-names.ts).

/** A view model class the registry makes with `new`. */
export type ViewModelType = new () => object;

/** A screen's place in the main menu: entries are shown by ascending position. */
export interface MenuPlace {
  label: string;
  /** Drawn by the menu's own code, which loads after the first screen. */
  icon: MenuIconName;
  position: number;
  /** The kinds of new content the screen shows: a dot on its entry while one is new. */
  news?: readonly Novidade[];
}

export interface Screen<Args = undefined> {
  route: RouteName;
  /** The page's code: a chunk of its own, loaded on first use. */
  load: () => Promise<ComponentType>;
  /**
   * The screen's view models: a list when they are already in the first paint (registered at start-up), or a
   * loader when they come with the screen's chunk (registered before it draws).
   */
  viewModels?: readonly ViewModelType[] | (() => Promise<readonly ViewModelType[]>);
  /**
   * The data set the screen draws from, fetched with its code (so its first frame has it, not an empty body). A set
   * that could not be fetched is the screen's own to load again when it opens.
   */
  data?: () => Promise<unknown>;
  menu?: MenuPlace;
  /** Fetched while the phone is idle once the first screen is painted. */
  prefetch: boolean;
  /** Only a type: what the screen reads with `useRouteArguments`. */
  readonly args?: Args;
}

// Keeps each entry's argument type while the table holds them all.
const screen = <Args = undefined,>(entry: Screen<Args>): Screen<Args> => entry;

export const screens = [
  screen({
    route: Routes.home,
    // in the main chunk: one file to fetch before the first screen, not seven
    load: () => Promise.resolve(HomePage),
    // the home screen's strip of letters and its reader sheet
    viewModels: [HomeViewModel, PastoraisViewModel, PostReaderViewModel],
    menu: { label: 'Página Inicial', icon: 'house', position: 10 },
    prefetch: false,
  }),
  screen({
    route: Routes.agenda,
    load: () => import('../views/pages/agenda/agenda-page').then((m) => m.AgendaPage),
    viewModels: () => import('../views/pages/agenda/agenda-view-model').then((m) => [m.AgendaViewModel]),
    menu: { label: 'Eventos', icon: 'calendar', position: 20 },
    prefetch: true,
  }),
  screen({
    route: Routes.boletins,
    load: () => import('../views/pages/boletim/boletim-lista-page').then((m) => m.BoletimListaPage),
    viewModels: () => import('../views/pages/boletim/boletim-lista-view-model').then((m) => [m.BoletimListaViewModel]),
    menu: { label: 'Boletins', icon: 'newspaper', position: 40, news: ['boletim'] },
    prefetch: true,
  }),
  screen({
    route: Routes.pastorais,
    load: () => import('../views/pages/pastorais/pastorais-page').then((m) => m.PastoraisPage),
    menu: { label: 'Pastorais', icon: 'book-medical', position: 50, news: ['pastoral'] },
    prefetch: true,
  }),
  screen({
    route: Routes.avisos,
    load: () => import('../views/pages/avisos/avisos-page').then((m) => m.AvisosPage),
    viewModels: () => import('../views/pages/avisos/avisos-view-model').then((m) => [m.AvisosViewModel]),
    menu: { label: 'Avisos', icon: 'bullhorn', position: 55 },
    prefetch: true,
  }),
  screen<BoletimDetalheArguments>({
    route: Routes.boletimDetalhe,
    load: () => import('../views/pages/boletim/boletim-detalhe-page').then((m) => m.BoletimDetalhePage),
    prefetch: true,
  }),
  screen({
    route: Routes.ebd,
    load: () => import('../views/pages/ebd/ebd-page').then((m) => m.EbdPage),
    viewModels: () => import('../views/pages/ebd/ebd-view-model').then((m) => [m.EbdViewModel]),
    data: () => import('../data/sets/ebd').then((m) => m.ebdSet.load()),
    menu: { label: 'Escola Bíblica Dominical', icon: 'book-open', position: 60 },
    prefetch: true,
  }),
  screen({
    route: Routes.cuidadoPastoralAssunto,
    load: () => import('../views/pages/cuidado-pastoral/cuidado-pastoral-assunto-page').then((m) => m.CuidadoPastoralAssuntoPage),
    viewModels: () => import('../views/pages/cuidado-pastoral/cuidado-pastoral-view-model').then((m) => [m.CuidadoPastoralViewModel]),
    menu: { label: 'Cuidado Pastoral', icon: 'hands-holding-child', position: 70 },
    prefetch: true,
  }),
  screen<CuidadoPastoralArguments>({
    route: Routes.cuidadoPastoralForm,
    load: () => import('../views/pages/cuidado-pastoral/cuidado-pastoral-page').then((m) => m.CuidadoPastoralPage),
    viewModels: () => import('../views/pages/cuidado-pastoral/cuidado-pastoral-view-model').then((m) => [m.CuidadoPastoralViewModel]),
    prefetch: true,
  }),
  screen({
    route: Routes.escala,
    load: () => import('../views/pages/escala/escala-page').then((m) => m.EscalaPage),
    viewModels: () => import('../views/pages/escala/escala-view-model').then((m) => [m.EscalaViewModel]),
    menu: { label: 'Escala', icon: 'people-group', position: 80 },
    prefetch: true,
  }),
  screen({
    route: Routes.lideranca,
    load: () => import('../views/pages/lideranca/lideranca-page').then((m) => m.LiderancaPage),
    viewModels: () => import('../views/pages/lideranca/lideranca-view-model').then((m) => [m.LiderancaViewModel]),
    data: () => import('../data/sets/lideranca').then((m) => m.liderancaSet.load()),
    menu: { label: 'Liderança', icon: 'people-roof', position: 90 },
    prefetch: true,
  }),
  screen({
    route: Routes.congregacao,
    load: () => import('../views/pages/congregacao/congregacao-page').then((m) => m.CongregacaoPage),
    menu: { label: 'Congregação', icon: 'church', position: 100 },
    prefetch: true,
  }),
  screen({
    route: Routes.simbolosDeFe,
    load: () => import('../views/pages/simbolos-de-fe/simbolos-de-fe-page').then((m) => m.SimbolosDeFePage),
    viewModels: () => import('../views/pages/simbolos-de-fe/simbolos-de-fe-view-model').then((m) => [m.SimbolosDeFeViewModel]),
    data: () => import('../data/sets/simbolos-de-fe').then((m) => m.simbolosDeFeSet.load()),
    menu: { label: 'Símbolos de Fé', icon: 'library-books-sharp', position: 120 },
    prefetch: true,
  }),
  screen({
    route: Routes.sobre,
    load: () => import('../views/pages/sobre/sobre-page').then((m) => m.SobrePage),
    viewModels: () => import('../views/pages/sobre/sobre-view-model').then((m) => [m.SobreViewModel]),
    data: () => import('../data/sets/sobre').then((m) => m.sobreSet.load()),
    menu: { label: 'Sobre a ZRL', icon: 'circle-info', position: 150 },
    prefetch: true,
  }),
  screen({
    route: Routes.hinario,
    load: () => import('../views/pages/hinario/hinario-page').then((m) => m.HinarioPage),
    viewModels: () => import('../views/pages/hinario/hino-detalhe-view-model').then((m) => [m.HinoDetalheViewModel]),
    prefetch: true,
  }),
  screen<BibliaArguments>({
    route: Routes.biblia,
    load: () => import('../views/pages/biblia/biblia-page').then((m) => m.BibliaPage),
    viewModels: () =>
      Promise.all([
        import('../views/pages/biblia/livros-view-model'),
        import('../views/pages/biblia/leitura-view-model'),
        import('../views/pages/biblia/bible-font-size-view-model'),
      ]).then(([livros, leitura, tamanho]) => [livros.LivrosViewModel, leitura.LeituraViewModel, tamanho.BibleFontSizeViewModel]),
    menu: { label: 'Bíblia', icon: 'bible', position: 140 },
    prefetch: true,
  }),
  screen({
    route: Routes.marcacoes,
    load: () => import('../views/pages/marcacoes/marcacoes-page').then((m) => m.MarcacoesPage),
    viewModels: () => import('../views/pages/marcacoes/marcacoes-view-model').then((m) => [m.MarcacoesViewModel]),
    prefetch: true,
  }),
  screen({
    route: Routes.planoDeLeitura,
    load: () => import('../views/pages/plano-de-leitura/plano-de-leitura-page').then((m) => m.PlanoDeLeituraPage),
    viewModels: () => import('../views/pages/plano-de-leitura/plano-view-model').then((m) => [m.PlanoViewModel]),
    prefetch: true,
  }),
  screen({
    route: Routes.biblioteca,
    load: () => import('../views/pages/biblioteca/biblioteca-page').then((m) => m.BibliotecaPage),
    menu: { label: 'Biblioteca', icon: 'library-books-outlined', position: 130 },
    prefetch: true,
  }),
  screen({
    route: Routes.podcast,
    load: () => import('../views/pages/podcast/podcast-page').then((m) => m.PodcastPage),
    viewModels: () => import('../views/pages/podcast/podcast-view-model').then((m) => [m.PodcastViewModel]),
    prefetch: true,
  }),
  screen({
    route: Routes.inscricoes,
    load: () => import('../views/pages/inscricoes/inscricoes-page').then((m) => m.InscricoesPage),
    viewModels: () => import('../views/pages/inscricoes/inscricoes-view-model').then((m) => [m.InscricoesViewModel]),
    prefetch: true,
  }),
  screen({
    route: Routes.configuracoes,
    load: () => import('../views/pages/configuracoes/configuracoes-page').then((m) => m.ConfiguracoesPage),
    viewModels: () => import('../views/pages/configuracoes/configuracoes-view-model').then((m) => [m.ConfiguracoesViewModel]),
    menu: { label: 'Configurações', icon: 'gear', position: 170 },
    prefetch: true,
  }),
] as const satisfies readonly Screen<unknown>[];

/** Menu entries that open no screen of the table. */
const menuLinks: readonly (MenuPlace & { action: () => unknown })[] = [
  { label: 'Ao Vivo', icon: 'circle-play', position: 30, action: () => NavigationUtils.goToYoutubeZRL() },
  {
    label: 'Manual Presbiteriano',
    icon: 'book-open-reader',
    position: 110,
    action: () => NavigationUtils.openPdf('Manual Presbiteriano', siteAddress(config.manualPath)),
  },
  { label: 'Política de Privacidade', icon: 'shield', position: 160, action: abrirPoliticaDePrivacidade },
];

async function abrirPoliticaDePrivacidade(): Promise<void> {
  NavigationUtils.back();
  await openExternal(siteAddress(config.privacyPath), 'platformDefault', 'Falha ao abrir url da Política de Privacidade');
}

/** The main menu's entries: the screens' and the links', by position. */
export function menuEntries(): MenuEntry[] {
  const opened = (route: RouteName) => () => (route === Routes.home ? NavigationUtils.goHome() : NavigationUtils.popDrawerAndPushNamed(route));
  const places: (MenuPlace & { action: () => unknown })[] = [
    ...screens.flatMap((s: Screen<unknown>) => (s.menu ? [{ ...s.menu, action: opened(s.route) }] : [])),
    ...menuLinks,
  ];
  return places.sort((a, b) => a.position - b.position).map(({ label, icon, action, news }) => ({ label, icon, action, news }));
}
