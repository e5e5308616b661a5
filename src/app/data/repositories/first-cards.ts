import { platform } from '../../../platform/platform';

/**
 * The preference key of the home's first event cards as last shown: their texts, four per card (date, time, title,
 * venue). The page's start script draws them into its frame before the app's scripts have arrived.
 */
export const FIRST_CARDS_KEY = 'first-cards';

/** More than a phone's width holds. */
export const FIRST_CARDS = 8;

export interface CardTexts {
  data: string;
  hora: string;
  titulo: string;
  local: string;
}

let saved: string | undefined;

export const firstCards = {
  /** Keeps the first cards' texts (only when they changed); a failure to write costs only the early cards. */
  async save(cards: readonly CardTexts[]): Promise<void> {
    const texts = cards.slice(0, FIRST_CARDS).flatMap((c) => [c.data, c.hora, c.titulo, c.local]);
    const text = JSON.stringify(texts);
    if (text === saved) return;
    saved = text;
    await platform()
      .preferences.setStringList(FIRST_CARDS_KEY, texts)
      .catch(() => undefined);
  },
};

/** The texts kept by `save`, four to a card; [] for none or a list not of that shape. */
export function cardsOfTexts(texts: readonly string[] | null): CardTexts[] {
  if (!texts || texts.length % 4 !== 0) return [];
  const cards: CardTexts[] = [];
  for (let i = 0; i < texts.length; i += 4) cards.push({ data: texts[i], hora: texts[i + 1], titulo: texts[i + 2], local: texts[i + 3] });
  return cards;
}
