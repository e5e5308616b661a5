/*
 * Holds the addresses of the app's screens as constants, with the type of a function that draws a
 * route and the shapes of the arguments that some routes take.
 */
import type { ReactNode } from 'react';

/** Draws the screen of a route. */
export type RouteBuilder = () => ReactNode;

/** The route names (also the screens' addresses). */
export const Routes = {
  home: '/home',
  agenda: '/agenda',
  boletins: '/boletins',
  pastorais: '/pastorais',
  avisos: '/avisos',
  boletimDetalhe: '/boletim_detalhe',
  ebd: '/ebd',
  cuidadoPastoralAssunto: '/cuidado-pastoral-assunto',
  cuidadoPastoralForm: '/cuidado-pastoral-form',
  escala: '/escala',
  lideranca: '/lideranca',
  congregacao: '/congregacao',
  simbolosDeFe: '/simbolos-de-fe',
  sobre: '/sobre',
  hinario: '/hinario',
  biblia: '/biblia',
  marcacoes: '/marcacoes',
  planoDeLeitura: '/plano-de-leitura',
  biblioteca: '/biblioteca',
  podcast: '/podcast',
  inscricoes: '/inscricoes',
  configuracoes: '/configuracoes',
} as const;

/**
 * The union of the addresses, not of the keys: '/boletim_detalhe' belongs to it, 'boletimDetalhe'
 * does not. It follows `Routes` by itself, but only while that object stays `as const`; without it
 * the type widens to string.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Arguments of "/boletim_detalhe". */
export interface BoletimDetalheArguments {
  title: string;
  url: string;
}

/** Arguments of "/cuidado-pastoral-form". */
export interface CuidadoPastoralArguments {
  assunto: string;
}
