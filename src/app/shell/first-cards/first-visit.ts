// A first visit's first screen: the site's events and banners answers (asked by the page's start script) decoded
// as the app's home decodes them, the first cards and the banner in view drawn into the page's frame unless the app
// has drawn its own first. Built as an entry of its own, sharing its modules with the app's.
import { takeEarlyCopy } from '../../../platform/http/web/early-answers';
import { restRoot } from '../../config';
import { isJsonObject } from '../../data/models/json-reader';
import { Evento } from '../../data/models/evento';
import { Banner } from '../../data/models/post-banner';
import { FIRST_CARDS, type CardTexts } from '../../data/repositories/first-cards';
import { SitePaths } from '../../data/services/remote/site-paths';
import { textosDoCard } from '../../views/controls/evento-textos';
import { bannersDoTema } from '../../views/pages/base/tabs/home/banners-do-tema';
import { drawBanner, drawCards } from './draw';

/** The first cards of the site's events answer; [] for an answer without events. Throws on a broken event. */
function cardsOfAnswer(answer: unknown): CardTexts[] {
  if (!isJsonObject(answer) || !Array.isArray(answer.events)) return [];
  return answer.events.slice(0, FIRST_CARDS).map((json) => textosDoCard(Evento.fromJson(json)));
}

/** The banner in view of the site's banners answer, in the page's theme; undefined for none. */
function bannerOfAnswer(answer: unknown): string | undefined {
  if (!Array.isArray(answer)) return undefined;
  const links = answer.map((json) => Banner.fromJson(json).imageLink ?? '');
  return bannersDoTema(links, document.documentElement.dataset.theme === 'dark')[0] || undefined;
}

/** The site's early answer to one of the home's questions, read; undefined when there is none to read. */
async function answerTo(path: string): Promise<unknown> {
  const response = await takeEarlyCopy(`${restRoot}${path}`);
  return response?.ok ? response.json() : undefined;
}

const frame = () => document.getElementById('frame');

async function draw(): Promise<void> {
  const cards = cardsOfAnswer(await answerTo(SitePaths.eventos));
  const shown = frame();
  if (shown) drawCards(shown, cards);
}

async function drawFirstBanner(): Promise<void> {
  const banner = bannerOfAnswer(await answerTo(SitePaths.banners));
  const shown = frame();
  if (shown && banner) await drawBanner(shown, banner);
}

// a broken answer or event leaves the frame as it is: the app's own load reports it
draw().catch(() => undefined);
drawFirstBanner().catch(() => undefined);
