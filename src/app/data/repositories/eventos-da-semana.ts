import { EVENTOS_DA_SEMANA_KEY } from '../cache/app-cache';
import { cachedList } from '../cache/cached-records';
import { Evento } from '../models/evento';
import type { CachedResource } from './cached-resource';
import { eventoAdapters } from './record-adapters';

/** The home screen's events of the week (the same answer as the agenda's, kept apart). */
export const eventosDaSemana: CachedResource<Evento[]> = {
  key: EVENTOS_DA_SEMANA_KEY,
  adapters: eventoAdapters,
  read: (box) => cachedList(box, EVENTOS_DA_SEMANA_KEY, Evento),
  fetch: (api) => api.getEventos(),
};
