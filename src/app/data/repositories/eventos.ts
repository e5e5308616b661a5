/*
 * Supplies the cached event list with its cache key, its record adapters, the offline read and the
 * site request behind them.
 */
import { cachedList } from '../cache/cached-records';
import { Evento } from '../models/evento';
import type { CachedResource } from './cached-resource';
import { eventoAdapters } from './record-adapters';

/** The agenda: every event the site lists. */
export const eventos: CachedResource<Evento[]> = {
  key: 'eventos',
  adapters: eventoAdapters,
  read: (box) => cachedList(box, 'eventos', Evento),
  fetch: (api) => api.getEventos(),
};
