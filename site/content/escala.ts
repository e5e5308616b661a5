// The service rota post: per month, a heading and a table of the Sunday services, then one of the support teams.
import { monthNames } from './time';
import { wpPost } from './wp';

export const ROTA_POST_ID = 34074;

/**
 * The name lists are read by index modulo their length, so a list can grow or shrink without
 * touching the code below. It must not become empty: the index would be NaN and the cell would
 * read "undefined". The lengths differ (4, 5, 3 and so on), so the same people don't meet in every
 * row.
 */
const dirigentes = ['Presb. Henrique Salles', 'Presb. Otávio Mendes', 'Presb. Ricardo Lage', 'Diác. Paulo Rezende'];
const pregadores = ['Rev. Marcos Antônio Vieira', 'Rev. Daniel Albuquerque', 'Rev. Lucas Ferraz', 'Rev. Marcos Antônio Vieira', 'Sem. Tiago Moura'];
const recepcao = ['Ana e Jorge Prado', 'Família Toledo', 'Cláudia Brandão', 'Marta e Sérgio Lins', 'Família Assunção'];
const som = ['Felipe Rocha', 'Gustavo Nery', 'Felipe Rocha', 'Bruno Castilho'];
const diaconos = ['Diác. Paulo Rezende e Diác. Wagner Lima', 'Diác. Rogério Pinto e Diác. Élcio Faria', 'Diác. Wagner Lima e Diác. Élcio Faria'];
const louvor = ['Priscila Assunção', 'Daniel Castilho', 'Mateus Brandão', 'Larissa Toledo', 'Rafael Amaral', 'Júlia Mendes', 'Henrique Lage', 'Camila Rezende'];
const bercario = ['Lúcia Amaral', 'Renata Toledo', 'Beatriz Lins', 'Sônia Prado', 'Helena Castilho'];

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * `month` counts from 0 and must lie in 0 to 11, since the loop runs while `getMonth()` equals it;
 * 12 would give an empty list at once. Stepping by `getDate() + 1` lets Date roll over at the
 * month's end: 32 December becomes 1 January, and the loop stops.
 */
function sundaysOf(year: number, month: number): Date[] {
  const days: Date[] = [];
  for (let d = new Date(year, month, 1); d.getMonth() === month; d = new Date(year, month, d.getDate() + 1)) {
    if (d.getDay() === 0) days.push(d);
  }
  return days;
}

/**
 * Heads and cells go into the markup as they are, so a text with `&` or `<` has to be written as
 * HTML already.
 */
const table = (head: string[], rows: string[][]): string =>
  '<figure class="wp-block-table"><table><thead><tr>' +
  head.map((h) => `<th>${h}</th>`).join('') +
  '</tr></thead><tbody>' +
  rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('') +
  '</tbody></table></figure>\n';

export function rotaContent(today: Date): string {
  let html = '<p>Confira abaixo a escala de serviço dos próximos domingos. Trocas devem ser combinadas entre os irmãos e comunicadas à secretaria.</p>\n';
  // `k` is the place in the rotation, carried across both months. It starts at the month's number,
  // so in March (2) the first Sunday takes index 2 of every support list.
  let k = today.getMonth();
  for (const offset of [0, 1]) {
    // Day 1 keeps the step to the next month exact: from 31 January, the same day a month on would
    // land in March. In December the month 12 rolls into January, so year and month are read back
    // from `first`, not from `today`.
    const first = new Date(today.getFullYear(), today.getMonth() + offset, 1);
    const month = `${monthNames[first.getMonth()][0].toUpperCase()}${monthNames[first.getMonth()].slice(1)} de ${first.getFullYear()}`;
    const sundays = sundaysOf(first.getFullYear(), first.getMonth());
    const date = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}`;
    html += `<h3>${month} — Cultos de Domingo</h3>\n`;
    // The evening takes the leader two places on and the preacher one place on. With `k + i` at 3
    // the leaders are indexes 3 and 1, the preachers 3 and 4, so neither serves twice on a Sunday.
    html += table(
      ['Data', 'Culto', 'Dirigente', 'Pregador'],
      sundays.flatMap((d, i) => [
        [date(d), 'Manhã (10h30)', dirigentes[(k + i) % dirigentes.length], pregadores[(k + i) % pregadores.length]],
        [date(d), 'Noite (19h)', dirigentes[(k + i + 2) % dirigentes.length], pregadores[(k + i + 1) % pregadores.length]],
      ]),
    );
    html += `<h3>${month} — Equipes de Apoio</h3>\n`;
    html += table(
      ['Data', 'Recepção', 'Som', 'Diáconos', 'Berçário'],
      sundays.map((d, i) => [
        date(d),
        recepcao[(k + i) % recepcao.length],
        som[(k + i) % som.length],
        diaconos[(k + i) % diaconos.length],
        bercario[(k + i) % bercario.length],
      ]),
    );
    // The second month goes on where the first stopped: 2 plus five Sundays is 7, which is index 3
    // of the four leaders.
    k += sundays.length;
  }
  // The praise team: one column per role, wider than a phone.
  const next = sundaysOf(today.getFullYear(), today.getMonth()).slice(0, 4);
  html += '<h3>Ministério de Louvor — Próximos Domingos</h3>\n';
  // Row `i` starts at name `i` and hands eight consecutive names to the seven music columns, the
  // backing vocals taking two. As `louvor` has eight names, nobody appears twice in a row of the
  // table; a shorter list would break that. This rotation counts from the row, not from `k`.
  html += table(
    ['Data', 'Ministração', 'Violão', 'Guitarra', 'Teclado', 'Contrabaixo', 'Bateria', 'Backing vocal', 'Projeção', 'Transmissão'],
    next.map((d, i) => [
      `${pad(d.getDate())}/${pad(d.getMonth() + 1)}`,
      louvor[i % louvor.length],
      louvor[(i + 1) % louvor.length],
      louvor[(i + 2) % louvor.length],
      louvor[(i + 3) % louvor.length],
      louvor[(i + 4) % louvor.length],
      louvor[(i + 5) % louvor.length],
      `${louvor[(i + 6) % louvor.length]} e ${louvor[(i + 7) % louvor.length]}`,
      som[(i + 1) % som.length],
      som[(i + 2) % som.length],
    ]),
  );
  return html;
}

/**
 * Only the year and month of `today` matter, for the content as for the date, so the post stays
 * the same through a month.
 */
export function rotaPost(origin: string, today: Date): Record<string, unknown> {
  return wpPost(origin, {
    id: ROTA_POST_ID,
    slug: 'escala',
    title: 'Escala de Serviço',
    content: rotaContent(today),
    excerpt: '<p>Confira abaixo a escala de serviço dos próximos domingos. [&hellip;]</p>\n',
    date: new Date(today.getFullYear(), today.getMonth(), 1, 8, 0),
    categories: [12],
  });
}
