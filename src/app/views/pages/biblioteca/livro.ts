import { config } from '../../../config';
import type { Livro } from '../../../data/sets/biblioteca/livros';
import { prepararLetra } from '../hinario/hino';

const texto = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The detail lines beside the cover, label and value; the edition only when one is recorded. */
export function linhasDoLivro(livro: Partial<Livro>): [label: string, value: string][] {
  const linhas: [string, string][] = [
    ['Autor: ', texto(livro.autor)],
    ['Ano: ', texto(livro.ano)],
  ];
  const edicao = texto(livro.edicao);
  if (edicao !== '') linhas.push(['Edição: ', `${edicao}º`]);
  linhas.push(['Editora: ', texto(livro.editora)], ['Tema: ', texto(livro.tema)]);
  return linhas;
}

/** The synopsis as shown, with the same line rule as hymn lyrics. */
export const sinopseDoLivro = (livro: Partial<Livro>): string => prepararLetra(livro.sinopse);

export const mensagemDeReserva = (nome: string): string => `Olá! Eu gostaria de reservar o livro ${nome}.`;

/** The messaging app's link that asks the church office to reserve the book. */
export function linkDeReserva(livro: Partial<Livro>, phone: string = config.phoneInternational): string {
  return `whatsapp://send?phone=${phone}&text=${encodeURIComponent(mensagemDeReserva(texto(livro.nome)))}`;
}

/** What sharing a book hands over: "Título, de Autor (Ano)", leaving out what is not recorded. */
export function compartilhamentoDoLivro(livro: Partial<Livro>): { subject: string; text: string } {
  const nome = texto(livro.nome);
  const autor = texto(livro.autor);
  const ano = texto(livro.ano);
  let text = [nome, autor].filter((part) => part !== '').join(', de ');
  if (ano !== '') text = text === '' ? ano : `${text} (${ano})`;
  return { subject: nome, text };
}
