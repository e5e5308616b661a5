// The church's notices of the week: short posts of their own category, newest first.
import { dayOffset } from './time';
import { excerptOf, paragraphs, wpPost } from './wp';

/**
 * Every notice carries this number as its sole category, so it is what sets these posts apart from
 * others built with wpPost.
 */
export const AVISOS_CATEGORY = 181;

/**
 * Position matters here: avisosPosts derives both the id and the date from the index. A notice
 * added at the top takes over the newest date and id, and each notice below it moves three days
 * back and down by one id.
 */
const avisos: { slug: string; title: string; paragraphs: string[] }[] = [
  {
    slug: 'ceia-do-senhor-no-proximo-domingo',
    title: 'Ceia do Senhor no próximo domingo',
    paragraphs: ['No culto da noite do próximo domingo celebraremos a Ceia do Senhor.', 'Prepare o coração e venha com a família.'],
  },
  {
    slug: 'campanha-do-agasalho',
    title: 'Campanha do agasalho',
    paragraphs: ['Até o fim do mês recebemos roupas de inverno e cobertores na secretaria.', 'As doações vão para as famílias atendidas pela diaconia.'],
  },
  {
    slug: 'secretaria-em-novo-horario',
    title: 'Secretaria em novo horário',
    paragraphs: ['A secretaria da igreja passa a atender de terça a sexta, das 9h às 17h.'],
  },
  {
    slug: 'ensaio-do-coral',
    title: 'Ensaio do coral',
    paragraphs: ['O coral ensaia no sábado às 16h no templo. Novas vozes são bem-vindas.'],
  },
  {
    slug: 'assembleia-da-igreja',
    title: 'Assembleia da igreja',
    paragraphs: ['Os membros comungantes estão convocados para a assembleia ordinária após o culto da manhã.', 'Na pauta: relatório do ano e eleição de oficiais.'],
  },
];

/** The notices as the post interface gives them, one every few days back from today. */
export function avisosPosts(origin: string, today: Date): Record<string, unknown>[] {
  // With i = 0 the post gets id 38600 and yesterday at 10:00; with i = 4 it gets id 38596 and a
  // date 13 days back (-1 - 3 * 4). Ids and dates fall together, so the array order is already
  // newest first and no sort is needed.
  return avisos.map((aviso, i) =>
    wpPost(origin, {
      id: 38600 - i,
      slug: aviso.slug,
      title: aviso.title,
      date: dayOffset(today, -1 - 3 * i, 10, 0),
      categories: [AVISOS_CATEGORY],
      excerpt: excerptOf(aviso.paragraphs, 24),
      content: paragraphs(aviso.paragraphs),
    }),
  );
}
