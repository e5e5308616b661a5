import {
  diaAbreviado,
  horaAbreviada,
  horaFormatada,
  parseIsoFields,
  parseIsoStrict,
  toCustomFormat,
  toCustomFormatSemDiaSemana,
} from '../../utils/extensions/datetime';
import { Endereco } from './endereco';
import { isJsonObject, JsonReader } from './json-reader';

export interface EventoFields {
  title?: string;
  description?: string;
  imageUrl?: string;
  startDate?: string;
  endDate?: string;
  endereco?: Endereco;
  /** The event's page on the site ("url"). */
  url?: string;
  /** The site's own all-day mark ("all_day"). */
  allDay?: boolean;
  /** The time zone of the site's wall-clock dates ("timezone"). */
  timezone?: string;
}

const imagePath = ['image', 'sizes', 'portfolio-masonry-3'];
/** Width of the theme's "portfolio-masonry-3" size: a stand-in must be at least this wide. */
const PICTURE_WIDTH = 640;

function isEmptyVenue(venue: unknown): boolean {
  if (venue === undefined || venue === null || venue === '') return true;
  if (Array.isArray(venue)) return venue.length === 0;
  return isJsonObject(venue) && Object.keys(venue).length === 0;
}

/** An event of the site's events interface. */
export class Evento implements EventoFields {
  readonly title?: string;
  readonly description?: string;
  readonly imageUrl?: string;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly endereco?: Endereco;
  // Read from the site only: the offline copy keeps the six fields above (its layout is fixed), so an event
  // from the cache has none of these three.
  readonly url?: string;
  readonly allDay?: boolean;
  readonly timezone?: string;

  constructor(fields: EventoFields = {}) {
    this.title = fields.title;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.endereco = fields.endereco;
    if (fields.url !== undefined) this.url = fields.url;
    if (fields.allDay !== undefined) this.allDay = fields.allDay;
    if (fields.timezone !== undefined) this.timezone = fields.timezone;
  }

  static fromJson(json: unknown): Evento {
    const r = JsonReader.of('Evento', json);
    return new Evento({
      title: r.optionalText('title'),
      description: r.optionalText('description'),
      imageUrl: Evento.readImageUrl(r),
      startDate: r.optionalText('start_date'),
      endDate: r.optionalText('end_date'),
      endereco: Evento.readVenue(r),
      // extras for the calendar file: a member of another type is left out rather than failing the list
      url: typeof r.json.url === 'string' && r.json.url !== '' ? r.json.url : undefined,
      allDay: typeof r.json.all_day === 'boolean' ? r.json.all_day : undefined,
      timezone: typeof r.json.timezone === 'string' && r.json.timezone !== '' ? r.json.timezone : undefined,
    });
  }

  // The "portfolio-masonry-3" size of the featured picture; the site sends "image": false without one.
  // WordPress makes no size as large as the picture itself, so a picture no larger than that size has none:
  // then the smallest size at least as wide stands in, else the full picture.
  private static readImageUrl(r: JsonReader): string | undefined {
    let node: unknown = r.json;
    for (const key of imagePath) {
      if (!isJsonObject(node)) return Evento.fallbackImageUrl(r.json);
      node = node[key];
    }
    if (!isJsonObject(node)) return Evento.fallbackImageUrl(r.json);
    return r.optionalText(`${imagePath.join('.')}.url`, node.url) ?? Evento.fallbackImageUrl(r.json);
  }

  private static fallbackImageUrl(json: Record<string, unknown>): string | undefined {
    const image = json.image;
    if (!isJsonObject(image)) return undefined;
    const sizes = isJsonObject(image.sizes) ? Object.values(image.sizes) : [];
    let best: { url: string; width: number } | undefined;
    for (const size of sizes) {
      if (!isJsonObject(size) || typeof size.url !== 'string' || size.url === '') continue;
      const width = size.width;
      if (typeof width !== 'number' || width < PICTURE_WIDTH) continue;
      if (!best || width < best.width) best = { url: size.url, width };
    }
    if (best) return best.url;
    return typeof image.url === 'string' && image.url !== '' ? image.url : undefined;
  }

  private static readVenue(r: JsonReader): Endereco | undefined {
    const venue = r.json.venue;
    if (isEmptyVenue(venue)) return undefined;
    if (!isJsonObject(venue)) r.fail('venue', 'um objeto', venue);
    return Endereco.fromJson(venue);
  }

  /** The start as a local date-time; now when the event has no start. */
  getStartDateParsed(): Date {
    return this.startDate === undefined ? new Date() : parseIsoStrict(this.startDate);
  }

  get dia(): string {
    return this.startDate === undefined ? '' : String(parseIsoStrict(this.startDate).getDate());
  }

  /** "SEX" */
  get diaDaSemana(): string {
    if (this.startDate === undefined) return '';
    return toCustomFormat(this.getStartDateParsed()).split('.')[0].toUpperCase();
  }

  /** "março @ 19:30" */
  get dataHoraPorExtensoSemDiaSemana(): string {
    return this.startDate === undefined ? '' : toCustomFormatSemDiaSemana(this.getStartDateParsed());
  }

  /** An event starting in the hour 0 lasts the whole day. Judged on the written fields, so a
   *  midnight that a daylight-saving change skips still counts. */
  get diaInteiro(): boolean {
    return parseIsoFields(this.startDate ?? '')?.hour === 0;
  }

  /** The minutes of the start, "" on the hour. */
  get minutosDiferenteDeZero(): string {
    if (this.startDate === undefined) return '';
    const hora = horaFormatada(this.getStartDateParsed());
    return hora.endsWith('00') ? '' : hora.slice(hora.indexOf(':') + 1);
  }

  /** "ÀS  19H30", "ÀS  19H"; "" for a whole-day event. */
  get cardEventoHora(): string {
    if (this.startDate === undefined || this.diaInteiro) return '';
    return `ÀS  ${horaAbreviada(this.getStartDateParsed())}H${this.minutosDiferenteDeZero}`;
  }

  /** "SEX, 8" */
  get cardEventoData(): string {
    if (this.startDate === undefined) return '';
    return `${this.diaDaSemana}, ${diaAbreviado(this.getStartDateParsed())}`;
  }
}
