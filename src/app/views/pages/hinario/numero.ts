import type { Hino } from '../../../data/sets/hinario/hinos';

// "04 - Título", "110-A - Título", "12  -  Título": the number before the first dash with a space around it.
const NUMERO = /^\s*(\d+)(?:-([a-z]))?\s*-/i;

/** The hymn numbered as typed ("4", "04", "110-A", "110a"), or undefined. */
export function hinoDoNumero(hinos: readonly Hino[], digitado: string): Hino | undefined {
  const m = /^\s*0*(\d+)\s*-?\s*([a-z])?\s*$/i.exec(digitado);
  if (!m) return undefined;
  const [, numero, letra = ''] = m;
  return hinos.find((h) => {
    const n = NUMERO.exec(h.nome);
    return n !== null && Number(n[1]) === Number(numero) && (n[2] ?? '').toLowerCase() === letra.toLowerCase();
  });
}

/** "4" for "04", "110-A" for "110a": a typed number as the hymnal writes it, for a message. */
export const numeroDoHinario = (digitado: string): string =>
  digitado
    .trim()
    .replace(/^0+(?=\d)/, '')
    .replace(/\s*-?\s*([a-z])$/i, '-$1')
    .toUpperCase();
