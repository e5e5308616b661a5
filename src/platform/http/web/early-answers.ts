// Answers the page asks for itself, before the app's scripts have arrived (the home's questions to the site, asked
// by the page's own start script): the fetch transport takes each one once, in place of a new request.

type Asked = Map<string, Promise<Response>>;

const KEY = '__zrlEarlyAnswers';
const holder = globalThis as { [KEY]?: Asked };

function absolute(url: string): string | undefined {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return undefined;
  }
}

/** Asks for each address now (GET); each answer waits for the transport's first GET of the same address. */
export function askEarly(urls: readonly string[]): Asked {
  const asked: Asked = holder[KEY] ?? new Map();
  for (const url of urls) {
    const key = absolute(url);
    if (key === undefined || asked.has(key)) continue;
    const answer = fetch(key, { redirect: 'follow' });
    answer.catch(() => undefined); // its taker reads the failure
    asked.set(key, answer);
  }
  holder[KEY] = asked;
  return asked;
}

/** The early answer of a GET of this address (taken once); undefined when the page asked for none. */
export function takeEarlyAnswer(method: string, url: string, body?: string): Promise<Response> | undefined {
  const asked = holder[KEY];
  if (!asked || method !== 'GET' || body !== undefined) return undefined;
  const key = absolute(url);
  const answer = key === undefined ? undefined : asked.get(key);
  if (answer) asked.delete(key!);
  return answer;
}

const COPIES = '__zrlEarlyCopies';
const copies = globalThis as { [COPIES]?: Asked };

/**
 * Keeps a copy of the early answer of this address for the page's own scripts (made as it arrives, before the
 * transport reads it): taken once by `takeEarlyCopy`.
 */
export function keepEarlyCopy(url: string): void {
  const key = absolute(url);
  const answer = key === undefined ? undefined : holder[KEY]?.get(key);
  if (!answer) return;
  const copy = answer.then((response) => response.clone());
  copy.catch(() => undefined);
  (copies[COPIES] ??= new Map()).set(key!, copy);
}

/** The copy kept of the early answer of this address (taken once); undefined when none was kept. */
export function takeEarlyCopy(url: string): Promise<Response> | undefined {
  const key = absolute(url);
  const copy = key === undefined ? undefined : copies[COPIES]?.get(key);
  if (copy) copies[COPIES]!.delete(key!);
  return copy;
}
