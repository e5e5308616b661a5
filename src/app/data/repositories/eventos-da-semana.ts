import { cachedList } from '../cache/cached-records';
import { Evento } from '../models/evento';
import type { CachedResource } from './cached-resource';
import { eventoAdapters } from './record-adapters';

/** The home screen's events of the week (the same answer as the agenda's, kept apart). */
export const eventosDaSemana: CachedResource<Evento[]> = {
  key: 'eventos-da-semana',
  adapters: eventoAdapters,
  read: (box) => cachedList(box, 'eventos-da-semana', Evento),
  fetch: (api) => api.getEventos(),
};
