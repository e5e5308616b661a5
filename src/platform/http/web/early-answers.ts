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

/** The early answer of this address without taking it (the page's own scripts read it too, through a clone). */
export function earlyAnswer(url: string): Promise<Response> | undefined {
  const key = absolute(url);
  return key === undefined ? undefined : holder[KEY]?.get(key);
}
