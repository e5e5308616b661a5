// A first visit's first cards: the site's events answer (asked by the page's start script) decoded as the app's
// home decodes it, drawn into the page's frame unless the app has drawn its own first. Built as an entry of its own,
// sharing its modules with the app's.
import { earlyAnswer } from '../../../platform/http/web/early-answers';
import { restRoot } from '../../config';
import { isJsonObject } from '../../data/models/json-reader';
import { Evento } from '../../data/models/evento';
import { FIRST_CARDS, type CardTexts } from '../../data/repositories/first-cards';
import { SitePaths } from '../../data/services/remote/site-paths';
import { textosDoCard } from '../../views/controls/evento-textos';
import { drawCards } from './draw';

/** The first cards of the site's events answer; [] for an answer without events. Throws on a broken event. */
function cardsOfAnswer(answer: unknown): CardTexts[] {
  if (!isJsonObject(answer) || !Array.isArray(answer.events)) return [];
  return answer.events.slice(0, FIRST_CARDS).map((json) => textosDoCard(Evento.fromJson(json)));
}

async function draw(): Promise<void> {
  const response = await earlyAnswer(`${restRoot}${SitePaths.eventos}`);
  if (!response?.ok) return;
  const answer: unknown = await response.clone().json();
  const frame = document.getElementById('frame');
  if (frame) drawCards(frame, cardsOfAnswer(answer));
}

draw().catch(() => undefined);
