// The weekly bulletins: the site's RSS feed of the "mobile" sermon category, with a cover picture and a PDF
// document per bulletin under /wp-content/uploads/YYYY/MM/<title with spaces as hyphens>.
import type { MediaLibrary } from '../media/library';
import type { PdfPage } from '../media/pdf';
import { PUBLIC_HOST, type SiteForms } from './forms';
import { dayMonthYear, dayOffset, monthNames, rssDate, uploadsFolder } from './time';
import { xml } from './xml';

/**
 * The app reads a bulletin's date from its link at a fixed position: characters 51 to 60, counted from 0.
 * The links put the date there whatever the origin's length, by sizing the slug before it.
 */
export const BULLETIN_DATE_AT = 51;

const fillerWords = ['informativo-dominical-edicao-', 'informativo-edicao-', 'dominical-edicao-', 'domingo-edicao-', 'dominical-ed-', 'edicao-', 'ed-', ''];

/** Exactly `room` characters of slug: words, the edition number (zero-padded to fill) and a hyphen. */
function filler(room: number, edition: number): string {
  if (room <= 0) return '';
  const number = String(edition);
  const words = fillerWords.find((w) => w.length + number.length + 1 <= room);
  if (words === undefined) return `${number.slice(-(room - 1))}-`.slice(-room);
  return `${words}${number.padStart(room - words.length - 1, '0')}-`;
}

/** The bulletin's page on the site; its date (dd-mm-yyyy) starts at BULLETIN_DATE_AT for origins up to 50 characters. */
export function bulletinLink(origin: string, date: Date, edition: number): string {
  const folder = `${origin}/boletim/`.length <= BULLETIN_DATE_AT ? `${origin}/boletim/` : `${origin}/`;
  return `${folder}${filler(BULLETIN_DATE_AT - folder.length, edition)}${dayMonthYear(date)}/`;
}

/** The bulletin's page as the real site links it: on the public host, the sermon type's folder and the title's slug. */
export function publicBulletinLink(title: string): string {
  const slug = title.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
  return `${PUBLIC_HOST}/wpv_sermon/${slug}/`;
}

interface Bulletin {
  id: number;
  edition: number;
  date: Date;
  title: string;
}

const hymns = ['Hino 1 — Doxologia', 'Hino 32 — Castelo Forte', 'Hino 15 — Santo! Santo! Santo!', 'Hino 155 — Firme nas Promessas', 'Hino 77 — Grandioso És Tu', 'Hino 101 — Sublime Graça'];
const readings = ['Salmo 23', 'Romanos 8.28-39', 'Isaías 40.1-11', 'João 15.1-17', 'Filipenses 4.4-13', 'Efésios 2.1-10'];

function bulletinPages(b: Bulletin, i: number): PdfPage[] {
  const longDate = `${b.date.getDate()} de ${monthNames[b.date.getMonth()]} de ${b.date.getFullYear()}`;
  return [
    {
      heading: `Boletim Dominical — ${longDate}`,
      paragraphs: [
        `Edição nº ${b.edition}. Seja bem-vindo à Igreja Presbiteriana de Zarel! É uma alegria receber você para o culto ao Senhor neste dia.`,
        'Se você nos visita pela primeira vez, preencha o cartão de visitante e entregue a um dos diáconos na saída. Teremos prazer em conhecê-lo.',
        'Cultos aos domingos: Escola Bíblica Dominical às 9h, culto matutino às 10h30 e culto vespertino às 19h. Reunião de oração às quartas-feiras, às 19h30.',
      ],
    },
    {
      heading: 'Liturgia do Culto Matutino',
      paragraphs: [
        'Prelúdio — instrumental',
        'Invocação e saudação',
        hymns[i % hymns.length],
        'Confissão de pecados e declaração do perdão',
        `Leitura bíblica: ${readings[i % readings.length]}`,
        'Oração pastoral e intercessão pela igreja',
        'Dízimos e ofertas',
        `Pregação: ${readings[(i + 1) % readings.length]} — Rev. Marcos Antônio Vieira`,
        hymns[(i + 3) % hymns.length],
        'Bênção apostólica e amém tríplice',
      ],
    },
    {
      heading: 'Avisos da Semana',
      paragraphs: [
        'Reunião de oração: quarta-feira, às 19h30, no templo. Traga seus pedidos.',
        'Ensaio do coral Soli Deo Gloria: quinta-feira, às 20h, no salão social.',
        'SAF: reunião mensal no próximo sábado, às 15h, com chá da tarde.',
        'Retiro de jovens: as inscrições estão abertas pelo aplicativo e na secretaria.',
        'Ação social no Bairro Esperança: precisamos de voluntários; procure os diáconos.',
      ],
    },
    {
      heading: 'Pedidos de Oração e Aniversariantes',
      paragraphs: [
        'Oremos pelos enfermos: Sr. Joaquim Prado, D. Cecília Amaral e o pequeno Davi Lins, em recuperação.',
        'Oremos pelos missionários sustentados pela igreja: família Moura, no sertão da Bahia, e família Nery, em Moçambique.',
        'Aniversariantes da semana: Beatriz Lins, Otávio Mendes, Renata Toledo e Gustavo Nery. Parabéns! Que o Senhor os abençoe.',
      ],
    },
  ];
}

export class BoletinsContent {
  private readonly bulletins: Bulletin[];

  constructor(today: Date, media: MediaLibrary) {
    const lastSunday = dayOffset(today, -today.getDay());
    const firstEdition = new Date(2010, 0, 3);
    this.bulletins = Array.from({ length: 7 }, (_, i) => {
      const date = dayOffset(lastSunday, -7 * i, 8, 0);
      const edition = Math.round((date.getTime() - firstEdition.getTime()) / (7 * 86_400_000)) + 1;
      // the oldest is a special edition whose title has two spaces in a row, as the site's editors sometimes type
      const title = i < 6 ? `Boletim Dominical ${dayMonthYear(date, '.')}` : `Boletim Especial  Dia do Pastor ${dayMonthYear(date, '.')}`;
      return { id: 45210 - i * 11, edition, date, title };
    });
    this.bulletins.forEach((b, i) => {
      const base = `/wp-content/uploads/${uploadsFolder(b.date)}/${b.title.replace(/ /g, '-')}`;
      media.picture(`${base}.jpg`, 600, 850, 'light', `boletim-${b.edition}`, true);
      media.pdf(`${base}.pdf`, () => ({ title: b.title, pages: bulletinPages(b, i) }));
    });
  }

  /**
   * The feed of the sermon type: the bulletins, newest first, all in the category "mobile", then a notice
   * filed there by mistake, whose short link holds no date. In the block form the links are the public host's.
   */
  feed(requestOrigin: string, category: string | null, empty = false, forms: SiteForms = 'classic'): string {
    const origin = forms === 'block' ? PUBLIC_HOST : requestOrigin;
    const link = (b: Bulletin) => (forms === 'block' ? publicBulletinLink(b.title) : bulletinLink(origin, b.date, b.edition));
    const items = empty || (category !== null && category !== 'mobile') ? [] : this.bulletins;
    const notice =
      items.length === 0
        ? ''
        : '\t<item>\n' +
          '\t\t<title>Aviso da Secretaria</title>\n' +
          `\t\t<link>${xml(`${origin}/?p=45101`)}</link>\n` +
          `\t\t<pubDate>${rssDate(this.bulletins[this.bulletins.length - 1].date)}</pubDate>\n` +
          '\t\t<description><![CDATA[A secretaria estará fechada na segunda-feira.]]></description>\n' +
          '\t\t<content:encoded><![CDATA[<p>A secretaria estará fechada na segunda-feira. Retornamos na terça, às 8h.</p>\n]]></content:encoded>\n' +
          '\t</item>\n';
    const self = `${origin}/feed/?post_type=wpv_sermon&wpv_sermons_category=${category ?? ''}`;
    return (
      '<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"\n' +
      '\txmlns:content="http://purl.org/rss/1.0/modules/content/"\n' +
      '\txmlns:dc="http://purl.org/dc/elements/1.1/"\n' +
      '\txmlns:atom="http://www.w3.org/2005/Atom"\n' +
      '\txmlns:sy="http://purl.org/rss/1.0/modules/syndication/">\n\n' +
      '<channel>\n' +
      '\t<title>Sermões &#8211; Igreja Presbiteriana de Zarel</title>\n' +
      `\t<atom:link href="${xml(self)}" rel="self" type="application/rss+xml" />\n` +
      `\t<link>${xml(origin)}</link>\n` +
      '\t<description>Igreja Presbiteriana de Zarel</description>\n' +
      `\t<lastBuildDate>${rssDate(this.bulletins[0].date)}</lastBuildDate>\n` +
      '\t<language>pt-BR</language>\n' +
      '\t<sy:updatePeriod>hourly</sy:updatePeriod>\n' +
      '\t<sy:updateFrequency>1</sy:updateFrequency>\n' +
      items
        .map(
          (b) =>
            '\t<item>\n' +
            `\t\t<title>${xml(b.title)}</title>\n` +
            `\t\t<link>${xml(link(b))}</link>\n` +
            '\t\t<dc:creator><![CDATA[Secretaria ZRL]]></dc:creator>\n' +
            `\t\t<pubDate>${rssDate(b.date)}</pubDate>\n` +
            `\t\t<guid isPermaLink="false">${xml(`${origin}/?post_type=wpv_sermon&p=${b.id}`)}</guid>\n` +
            `\t\t<description><![CDATA[Boletim dominical nº ${b.edition} da Igreja Presbiteriana de Zarel.]]></description>\n` +
            `\t\t<content:encoded><![CDATA[<p>Boletim dominical nº ${b.edition} da Igreja Presbiteriana de Zarel.</p>\n<p><a href="${xml(origin)}/wp-content/uploads/${uploadsFolder(b.date)}/${b.title.replace(/ /g, '-')}.pdf">Baixar o boletim</a></p>\n]]></content:encoded>\n` +
            '\t</item>\n',
        )
        .join('') +
      notice +
      '</channel>\n</rss>\n'
    );
  }

  /** The bulletin whose page (a link of the feed) is at this path, with its cover and document paths. */
  pageAt(path: string): { title: string; cover: string; document: string } | undefined {
    const m = /^\/(?:boletim\/)?[a-z0-9-]*?(\d{2}-\d{2}-\d{4})\/$/.exec(path);
    const b = m && this.bulletins.find((x) => dayMonthYear(x.date) === m[1]);
    if (!b) return undefined;
    const base = `/wp-content/uploads/${uploadsFolder(b.date)}/${b.title.replace(/ /g, '-')}`;
    return { title: b.title, cover: `${base}.jpg`, document: `${base}.pdf` };
  }
}
