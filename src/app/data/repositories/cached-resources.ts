import { avisos } from './avisos';
import { boletins } from './boletins';
import type { CachedResource } from './cached-resource';
import { eventos } from './eventos';
import { eventosDaSemana } from './eventos-da-semana';
import { pastoralDaSemana } from './pastoral-da-semana';
import { pastorais } from './pastorais';

/** Every resource kept in "app-cache-box"; start-up registers their record adapters. */
export const cachedResources: readonly CachedResource<unknown>[] = [eventos, eventosDaSemana, pastorais, pastoralDaSemana, boletins, avisos];
