// The events interface: the church's coming events, dated from the day the site starts.
import { type SiteForms } from './forms';
import type { MediaLibrary } from '../media/library';
import { dayOffset, daysUntil, eventDate, postDate, uploadsFolder } from './time';
import { texturize } from './wp';

/**
 * A venue is spread whole into the answer, so these property names are also the names in the JSON.
 * An optional field left out here is missing there too.
 */
interface Venue {
  id: number;
  venue: string;
  address?: string;
  city?: string;
  country?: string;
  province?: string;
  zip?: string;
  phone?: string;
  stateprovince?: string;
}

const templo: Venue = {
  id: 31020,
  venue: 'Templo da Igreja Presbiteriana de Zarel',
  address: 'Rua das Acácias, 412 - Jardim Zarel',
  city: 'Belo Horizonte',
  country: 'Brasil',
  province: 'MG',
  zip: '30310-120',
  phone: '(31) 3274-5180',
  stateprovince: 'MG',
};

/**
 * Shares the address and phone of `templo`; `id` and `venue` must come after the spread to replace
 * the copied ones.
 */
const salaoSocial: Venue = { ...templo, id: 31021, venue: 'Salão Social da ZRL' };

const vaupel: Venue = {
  id: 31022,
  venue: 'Congregação Presbiteriana em Vaupel',
  address: 'Rua José Bonifácio, 88 - Centro',
  city: 'Vaupel',
  country: 'Brasil',
  province: 'MG',
  zip: '32415-000',
  phone: '(031) 98841 2270',
  stateprovince: 'MG',
};

const acampamento: Venue = {
  id: 31023,
  venue: 'Acampamento Monte Sião',
  address: 'Estrada da Serra Alta, km 7',
  city: 'Serra Alta',
  country: 'Brasil',
  province: 'MG',
  zip: '35460-000',
  stateprovince: 'MG',
};

/**
 * `title` is plain text that goes through `texturize`, while `description` is finished HTML and is
 * passed on as it is. `picture` only asks the constructor to register an image; the path is kept
 * outside the seed.
 */
interface EventSeed {
  id: number;
  slug: string;
  title: string;
  description: string;
  start: Date;
  end: Date;
  allDay?: boolean;
  venue?: Venue;
  picture?: boolean;
  cost?: string;
}

/**
 * Keeps the base events and adds copies in rounds, each a week later than the one before. With ten
 * seeds, `i` = 23 copies seed 3, moves it two weeks, and gives it id 50023, a slug ending in `-23`
 * and a title ending in "(3)". The ids from 50000 stay clear of the seeds' 401xx. `base` must not
 * be empty when `count` is above 0.
 */
function repeated(base: EventSeed[], count: number): EventSeed[] {
  const week = 7 * 24 * 3600 * 1000;
  const list = [...base];
  for (let i = base.length; i < count; i++) {
    const seed = base[i % base.length];
    const shift = Math.floor(i / base.length) * week;
    list.push({
      ...seed,
      id: 50000 + i,
      slug: `${seed.slug}-${i}`,
      title: `${seed.title} (${Math.floor(i / base.length) + 1})`,
      start: new Date(seed.start.getTime() + shift),
      end: new Date(seed.end.getTime() + shift),
      picture: false,
    });
  }
  // The base reaches further than a week ahead, so early events of the second round fall before
  // late ones of the first and the whole list needs sorting again.
  return list.sort((a, b) => a.start.getTime() - b.start.getTime() || a.id - b.id);
}

function seeds(today: Date): EventSeed[] {
  // A result of 0 is turned into 7, so the Sunday events move to next week instead of falling on
  // `today`. Saturday is treated the same way; Wednesday and Thursday keep a 0.
  const sunday = daysUntil(today, 0) || 7;
  const wednesday = daysUntil(today, 3);
  const saturday = daysUntil(today, 6) || 7;
  const at = (days: number, h: number, m = 0) => dayOffset(today, days, h, m);
  // All times are day offsets from `today`. With `saturday` at 3 the retreat starts on day 10 at
  // 00:00 and ends on day 11 at 23:59; an all-day event still carries both times.
  const list: EventSeed[] = [
    {
      id: 40101,
      slug: 'reuniao-de-oracao',
      title: 'Reunião de Oração',
      description:
        '<p>Toda quarta-feira nos reunimos para orar pela igreja, pelas famílias e pela cidade. Traga seus pedidos de oração.</p>\n',
      start: at(wednesday, 19, 30),
      end: at(wednesday, 21),
      venue: templo,
    },
    {
      id: 40102,
      slug: 'ensaio-do-coral',
      title: 'Ensaio do Coral Soli Deo Gloria',
      description: '<p>Ensaio aberto a todos os que desejam servir com música. Repertório: hinos do Novo Cântico e peças de Bach.</p>\n',
      start: at(daysUntil(today, 4), 20),
      end: at(daysUntil(today, 4), 21, 30),
      venue: salaoSocial,
    },
    {
      id: 40103,
      slug: 'saf-reuniao-mensal',
      title: 'SAF — Reunião Mensal',
      description:
        '<p>A Sociedade Auxiliadora Feminina convida todas as irmãs para a reunião mensal, com estudo bíblico e chá da tarde.</p>\n',
      start: at(saturday, 15),
      end: at(saturday, 17),
      venue: salaoSocial,
      picture: true,
    },
    {
      id: 40104,
      slug: 'escola-biblica-dominical',
      title: 'Escola Bíblica Dominical',
      description:
        '<p>Classes para todas as idades. Neste trimestre os adultos estudam <strong>a Carta aos Hebreus</strong>.</p>\n',
      start: at(sunday, 9),
      end: at(sunday, 10, 15),
      venue: templo,
    },
    {
      id: 40105,
      slug: 'culto-matutino',
      title: 'Culto Matutino',
      description: '<p>Culto de adoração com celebração da <strong>Santa Ceia</strong>. Pregação: Rev. Marcos Antônio Vieira.</p>\n',
      start: at(sunday, 10, 30),
      end: at(sunday, 12),
      venue: templo,
      picture: true,
    },
    {
      id: 40106,
      slug: 'culto-online',
      title: 'Culto Vespertino — Transmissão ao Vivo',
      description:
        '<p>Acompanhe o culto vespertino pelo nosso canal no YouTube. <a href="https://www.youtube.com/@ipzarel">youtube.com/@ipzarel</a></p>\n',
      start: at(sunday, 19),
      end: at(sunday, 20, 30),
    },
    {
      id: 40107,
      slug: 'culto-em-vaupel',
      title: 'Culto da Congregação em Vaupel',
      description: '<p>Culto da noite na congregação, seguido de um lanche de confraternização.</p>\n',
      start: at(sunday, 19),
      end: at(sunday, 20, 30),
      venue: vaupel,
    },
    {
      id: 40108,
      slug: 'retiro-de-jovens',
      title: 'Retiro de Jovens: Firmes na Rocha',
      description:
        '<p>Três dias de comunhão, estudo e lazer no Acampamento Monte Sião. Saída de ônibus do templo às 6h.</p>\n<p>Inscrições na secretaria.</p>\n',
      start: at(saturday + 7, 0),
      end: at(saturday + 8, 23, 59),
      allDay: true,
      venue: acampamento,
      picture: true,
      cost: 'R$ 180,00',
    },
    {
      id: 40109,
      slug: 'estudo-confissao-de-fe',
      title: 'Estudo da Confissão de Fé',
      description: '<p>Série de estudos sobre a Confissão de Fé de Westminster, capítulo 5: da providência.</p>\n',
      start: at(wednesday + 7, 20, 15),
      end: at(wednesday + 7, 21, 30),
      venue: templo,
    },
    {
      id: 40110,
      slug: 'acao-social',
      title: 'Ação Social no Bairro Esperança',
      description: '<p>Atendimento médico e odontológico, corte de cabelo e distribuição de cestas básicas. Voluntários: falem com os diáconos.</p>\n',
      start: at(saturday + 14, 8, 30),
      end: at(saturday + 14, 13),
      venue: vaupel,
      picture: true,
    },
  ];
  // The id breaks ties: the two Sunday events at 19:00 have the same start and come out as 40106,
  // then 40107.
  return list.sort((a, b) => a.start.getTime() - b.start.getTime() || a.id - b.id);
}

/** The event whose picture, in the block form, is smaller than the theme's "portfolio-masonry-3" size. */
export const SMALL_PICTURE_EVENT = 40103;
/**
 * Width and height of the full small picture, used both to register the file and to describe it in
 * the answer, so the two agree.
 */
const SMALL: [number, number] = [560, 374];
/**
 * Name, width and height of each reduced size. The constructor registers a file for every entry
 * and `withSmallPicture` lists the same entries, so a size added here appears in both places.
 */
const SMALL_SIZES: [string, number, number][] = [
  ['thumbnail', 150, 150],
  ['medium', 300, 200],
];

export class EventsContent {
  private readonly list: EventSeed[];
  /**
   * Event id to picture path, without an origin; `event` puts the origin in front for each answer.
   */
  private readonly pictures = new Map<number, string>();
  private smallPicture: string | undefined;

  /** `count`: the seeds repeated week after week (without pictures) until there are that many events. */
  constructor(today: Date, media: MediaLibrary, count?: number) {
    this.list = seeds(today);
    // `count` can only lengthen the list. A value at or below the number of seeds leaves all of
    // them in place.
    if (count !== undefined && count > this.list.length) this.list = repeated(this.list, count);
    for (const e of this.list) {
      // Copies made by `repeated` have `picture` false and ids of their own, so they get no entry
      // here and never match the small-picture event.
      if (e.picture) this.pictures.set(e.id, media.picture(`/wp-content/uploads/${uploadsFolder(today)}/evento-${e.slug}.jpg`, 800, 534));
      if (e.id === SMALL_PICTURE_EVENT) {
        const path = `/wp-content/uploads/${uploadsFolder(today)}/evento-${e.slug}-convite.jpg`;
        // Registered whatever form is used later, because `forms` is known only when `answer` is
        // called. The event keeps its 800 by 534 picture as well, for the classic form.
        this.smallPicture = media.picture(path, SMALL[0], SMALL[1], 'light', `evento-${e.slug}-convite`);
        for (const [, w, h] of SMALL_SIZES) media.picture(path.replace(/\.jpg$/, `-${w}x${h}.jpg`), w, h, 'light', `evento-${e.slug}-convite`);
      }
    }
  }

  /**
   * `forms` 'block': one event's picture is too small for the "portfolio-masonry-3" size, so WordPress made only
   * the smaller sizes of it. `pictures`: the origin of the picture addresses.
   */
  answer(origin: string, forms: SiteForms = 'classic', pictures = origin): { events: unknown[]; rest_url: string; total: number; total_pages: number } {
    // The small picture needs the block form, the right event and a registered path; otherwise the
    // event goes out with its ordinary image. `origin` serves the page and API addresses,
    // `pictures` just the image files.
    const events = this.list.map((e) =>
      forms === 'block' && e.id === SMALL_PICTURE_EVENT && this.smallPicture ? this.withSmallPicture(this.event(origin, e, pictures), `${pictures}${this.smallPicture}`) : this.event(origin, e, pictures),
    );
    // The list is given whole, so `total` is its length and there is one page, even when `count`
    // made it long.
    return { events, rest_url: `${origin}/wp-json/tribe/events/v1/events/`, total: events.length, total_pages: 1 };
  }

  /**
   * Takes the finished event and replaces only `image`. `sizes` then has no "portfolio-masonry-3",
   * so a reader must cope without that key. The addresses repeat the constructor's naming,
   * `-convite.jpg` becoming `-convite-300x200.jpg`; change both together or the links miss their
   * files.
   */
  private withSmallPicture(event: Record<string, unknown>, url: string): Record<string, unknown> {
    const sizes = Object.fromEntries(SMALL_SIZES.map(([name, width, height]) => [name, { width, height, 'mime-type': 'image/jpeg', url: url.replace(/\.jpg$/, `-${width}x${height}.jpg`) }]));
    return { ...event, image: { url, id: Number(event.id) + 1000, extension: 'jpg', width: SMALL[0], height: SMALL[1], sizes } };
  }

  /**
   * Builds the event as the API gives it, with its empty values: no picture gives `image: false`,
   * no venue gives an empty array and `show_map` false, no cost an empty string. Both picture
   * sizes point to the one 800 by 534 file. The image id is the event's plus 1000, as in
   * `withSmallPicture`.
   */
  private event(origin: string, e: EventSeed, pictures = origin): Record<string, unknown> {
    const picture = this.pictures.get(e.id);
    const url = `${origin}/evento/${e.slug}/`;
    // Stays undefined without a picture, which selects `false` for `image` below.
    const imageUrl = picture && `${pictures}${picture}`;
    return {
      id: e.id,
      global_id: `ipzarel.org.br?id=${e.id}`,
      author: '3',
      status: 'publish',
      date: postDate(e.start).replace('T', ' '),
      url,
      rest_url: `${origin}/wp-json/tribe/events/v1/events/${e.id}`,
      title: texturize(e.title),
      description: e.description,
      excerpt: '',
      slug: e.slug,
      image: imageUrl
        ? {
            url: imageUrl,
            id: e.id + 1000,
            extension: 'jpg',
            width: 800,
            height: 534,
            sizes: {
              medium: { width: 800, height: 534, 'mime-type': 'image/jpeg', url: imageUrl },
              'portfolio-masonry-3': { width: 800, height: 534, 'mime-type': 'image/jpeg', url: imageUrl },
            },
          }
        : false,
      all_day: e.allDay ?? false,
      start_date: eventDate(e.start),
      end_date: eventDate(e.end),
      timezone: 'America/Sao_Paulo',
      timezone_abbr: '-03',
      cost: e.cost ?? '',
      website: '',
      show_map: Boolean(e.venue),
      venue: e.venue ? this.venue(origin, e.venue) : [],
      organizer: [],
      categories: [],
      tags: [],
    };
  }

  private venue(origin: string, v: Venue): Record<string, unknown> {
    // NFD splits an accented letter into letter and mark, and the marks go before other characters
    // turn into hyphens; in the other order "Salão" would become "sala-o". "Salão Social da ZRL"
    // gives "salao-social-da-zrl".
    const slug = v.venue.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^a-z0-9]+/g, '-');
    return { ...v, author: '3', status: 'publish', url: `${origin}/local/${slug}/`, slug, show_map: true, show_map_link: true };
  }
}
