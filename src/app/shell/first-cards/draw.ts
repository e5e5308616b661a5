import { FIRST_CARDS, type CardTexts } from '../../data/repositories/first-cards';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** The cards in place of the frame's placeholder (or of the cards it shows); nothing for none. */
export function drawCards(frame: HTMLElement, cards: readonly CardTexts[]): void {
  const place = frame.querySelector('.f-faixa, .f-eventos');
  if (!place || cards.length === 0) return;
  const list = element('ul', 'f-cards');
  for (const textos of cards.slice(0, FIRST_CARDS)) {
    const card = element('li', 'f-card');
    const time = element('div', 'f-bloco');
    time.append(element('div', 'f-data', textos.data), element('div', 'f-hora', textos.hora));
    card.append(time, element('div', 'f-bloco f-nome', textos.titulo), element('div', 'f-bloco f-local', textos.local));
    list.append(card);
  }
  const strip = element('div', 'f-eventos');
  strip.append(list);
  place.replaceWith(strip);
  frame.dataset.cards = '';
}

/**
 * The banner picture in view over the frame's "Carregando...", with the white logo over it as the app draws them,
 * once both have arrived (a picture that fails leaves the placeholder).
 */
export async function drawBanner(frame: HTMLElement, address: string): Promise<void> {
  const header = frame.querySelector('.f-header');
  const white = frame.querySelector<HTMLImageElement>('.f-branco');
  if (!header || !white) return;
  const picture = element('img', 'f-banner');
  picture.alt = '';
  picture.setAttribute('fetchpriority', 'high');
  picture.src = address;
  white.loading = 'eager';
  await Promise.all([picture.decode(), white.decode()]);
  header.prepend(picture);
  frame.dataset.banner = '';
}
