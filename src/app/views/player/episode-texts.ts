// How long an episode lasts and what is left of it, in the words of the episode blocks.

/** 2472 s → "41 min"; 3756 s → "1 h 02 min"; 8 s → "8 s". Empty for an unknown length. */
export function duracaoTexto(seconds: number | undefined): string {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds <= 0) return '';
  const total = Math.round(seconds);
  if (total < 60) return `${total} s`;
  const minutes = Math.round(total / 60);
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')} min`;
}

/** "faltam 39 min", "falta 1 min", "faltam 5 s"; empty when nothing is known. */
export function restanteTexto(position: number, duration: number | undefined): string {
  if (duration === undefined || !(duration > 0)) return '';
  const left = Math.max(0, duration - position);
  const text = duracaoTexto(left < 1 ? 1 : left);
  return `${text === '1 min' || text === '1 s' ? 'falta' : 'faltam'} ${text}`;
}

/** "01:02:03", "41:12" or "2472" (itunes:duration) → seconds; undefined for anything else. */
export function segundosDaDuracao(text: string | undefined): number | undefined {
  const t = text?.trim();
  if (!t) return undefined;
  if (/^\d+(?:\.\d+)?$/.test(t)) return Number(t) || undefined;
  const m = /^(?:(\d+):)?([0-5]?\d):([0-5]\d)$/.exec(t);
  if (!m) return undefined;
  const seconds = Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3]);
  return seconds > 0 ? seconds : undefined;
}
