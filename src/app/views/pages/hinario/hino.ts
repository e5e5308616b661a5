import type { Hino } from '../../../data/sets/hinario/hinos';

// A line holding only a stanza number (perhaps after some spaces) is shown empty. Only whole lines go: a lyric
// line that ends in a digit keeps it, and a stanza 10 leaves no stray "1".
const linhaDeNumero = /^( *)\d+(?=\n)/gm;

/** The lyrics as shown (and shared): the stanza-number lines left empty. */
export function prepararLetra(letra: string | undefined): string {
  return (letra ?? '').replace(linhaDeNumero, '$1');
}

/** What sharing a hymn hands over: its title as the subject, title, lyrics and attribution as the text. */
export function compartilhamentoDoHino(hino: Partial<Hino>): { subject: string; text: string } {
  const nome = hino.nome ?? '';
  return { subject: nome, text: [nome, prepararLetra(hino.letra), hino.autor ?? ''].filter((part) => part !== '').join('\n\n') };
}
