import type { Evento } from '../../data/models/evento';

// The sheet (HTML view, calendar file, map chooser) is fetched on the first tap, not with the screen.
const abrir = (evento: Evento) => void import('./evento-sheet').then((m) => m.abrirEvento(evento)).catch(() => {});

/** Props that make an event card open the event's sheet, by tap or (focused) by Enter or Space. */
export function cardDoEvento(evento: Evento) {
  return {
    tabIndex: 0,
    style: { cursor: 'pointer' },
    'data-evento': '',
    onClick: () => abrir(evento),
    onKeyDown: (e: { key: string; target: unknown; currentTarget: unknown; preventDefault(): void }) => {
      if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
        e.preventDefault();
        abrir(evento);
      }
    },
  } as const;
}
