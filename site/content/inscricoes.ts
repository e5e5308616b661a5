// The registrations post: a JSON array in the post's content. The older editor rendered it as one paragraph
// with a code element and a line break at every line end; the block editor keeps it in a code block.
import type { MediaLibrary } from '../media/library';
import { blocks, codeText, type SiteForms } from './forms';
import { dayOffset, uploadsFolder } from './time';
import { wpPost } from './wp';

export const REGISTRATIONS_POST_ID = 37199;

const pad = (n: number): string => String(n).padStart(2, '0');
const br = (d: Date): string => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

export interface Registration {
  slug: string;
  imagem: string;
  titulo: string;
  data: string;
  descricao: string;
  encerramento: string;
}

export class InscricoesContent {
  readonly list: Registration[];

  constructor(today: Date, media: MediaLibrary) {
    const folder = uploadsFolder(dayOffset(today, -10));
    // The Saturday of the youth retreat: the one after next, as in the events.
    const saturday = (today.getDay() === 6 ? 7 : 6 - today.getDay()) + 7;
    const pic = (slug: string) => media.picture(`/wp-content/uploads/${folder}/inscricao-${slug}.jpg`, 800, 450, 'light', `inscricao-${slug}`);
    this.list = [
      {
        slug: 'retiro-de-jovens',
        imagem: pic('retiro-de-jovens'),
        titulo: 'Retiro de Jovens: Firmes na Rocha',
        data: `${br(dayOffset(today, saturday))} a ${br(dayOffset(today, saturday + 1))}`,
        descricao: 'Dois dias no Acampamento Monte Sião, com estudos sobre a vida de Daniel, esportes e muita comunhão. Valor: R$ 180,00, em até duas vezes.',
        encerramento: br(dayOffset(today, saturday - 3)),
      },
      {
        slug: 'curso-de-noivos',
        imagem: pic('curso-de-noivos'),
        titulo: 'Curso de Noivos',
        data: `Sábados, a partir de ${br(dayOffset(today, saturday + 7))}, às 15h`,
        descricao: 'Quatro encontros para casais que pretendem se casar nos próximos meses, conduzidos pelo Rev. Lucas Ferraz e esposa.',
        encerramento: br(dayOffset(today, saturday + 4)),
      },
      {
        slug: 'coral-infantil',
        imagem: pic('coral-infantil'),
        titulo: `Coral Infantil ${today.getFullYear()}`,
        data: 'Domingos, às 17h30',
        descricao: 'Crianças de 6 a 11 anos & seus pais. Ensaios no Salão Social, com a “Cantata de Natal” no culto de Natal.',
        encerramento: br(dayOffset(today, 20)),
      },
      {
        slug: 'acao-social-voluntarios',
        imagem: pic('acao-social-voluntarios'),
        titulo: 'Voluntários da Ação Social',
        data: br(dayOffset(today, saturday + 7)),
        descricao: 'Precisamos de médicos, dentistas, cabeleireiros e ajudantes gerais para o atendimento no Bairro Esperança.',
        encerramento: br(dayOffset(today, saturday + 2)),
      },
    ];
  }

  /** The registrations with absolute addresses, in the members' order of the site's editors. */
  entries(origin: string, pictures = origin): Record<string, string>[] {
    return this.list.map((r) => ({
      imagem: `${pictures}${r.imagem}`,
      titulo: r.titulo,
      data: r.data,
      descricao: r.descricao,
      encerramento: r.encerramento,
      link: `${origin}/inscricao/${r.slug}/`,
    }));
  }

  /** `pictures`: the origin of the picture addresses. */
  post(origin: string, today: Date, empty = false, forms: SiteForms = 'classic', pictures = origin): Record<string, unknown> {
    const json = empty ? '[]' : JSON.stringify(this.entries(origin, pictures), null, 2);
    return wpPost(origin, {
      id: REGISTRATIONS_POST_ID,
      slug: 'inscricoes-app',
      title: 'Inscrições (aplicativo)',
      content:
        forms === 'block'
          ? blocks([`<pre class="wp-block-code"><code>${codeText(json)}</code></pre>`])
          : `<p><code>${json.replace(/\n/g, '<br />\n')}</code></p>\n`,
      excerpt: '<p>[</p>\n',
      date: dayOffset(today, -3, 14, 12),
      categories: [15],
    });
  }
}
