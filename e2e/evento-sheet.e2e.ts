/*
 * Opens an event's dialog from the agenda or the home screen and checks its date line, its venue
 * and the calendar file it produces. Where exact dates matter, the expected ones are read from the
 * demo site at run time and compared with the file after ical.js has parsed it. calendarFile works
 * on a sheet that is already open, so openFromAgenda has to come first. The last test replaces the
 * browser's sharing functions and expects the file there instead of in a download.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import ICAL from 'ical.js';
import { expect, openApp, test } from './fixtures';
import { EVENTS_PATH, launched, menuEntry, openMenu, recordLaunches } from './shell-helpers';

/**
 * Dates are wall-clock texts such as "2025-03-09 10:30:00", without a zone; wall and saoPaulo
 * below rely on the single space between day and time. An empty array in venue stands for an event
 * without one.
 */
interface SiteEvent {
  title: string;
  start_date: string;
  end_date: string;
  url: string;
  all_day: boolean;
  venue: { venue: string; address: string; city: string; province: string; zip: string } | [];
}

/**
 * Asks the site directly, outside the app, so the expected values do not pass through the code
 * under test. The title must match exactly; an unknown title gives undefined, which shows only
 * when a test reads a field of it.
 */
const siteEvent = async (page: Page, title: string): Promise<SiteEvent> => {
  const answer = (await (await page.request.get(EVENTS_PATH)).json()) as { events: SiteEvent[] };
  return answer.events.find((e) => e.title === title)!;
};

const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

async function openFromAgenda(page: Page, title: string) {
  await openApp(page);
  await expect(page.getByRole('list', { name: 'Eventos da semana' })).toBeVisible();
  await openMenu(page);
  await menuEntry(page, 'Eventos').click();
  // Without exact, the name would match as a substring and "Eventos da semana" would fit as well.
  const list = page.getByRole('list', { name: 'Eventos', exact: true });
  // The click needs a single match, so the title may head only one item in the list.
  await list.getByRole('listitem').filter({ has: page.getByRole('heading', { name: title, exact: true }) }).locator('[data-evento]').click();
  await expect(sheet(page, title)).toBeVisible();
  return sheet(page, title);
}

/** Clicks "Adicionar ao calendário" and reads the downloaded file back with ical.js. */
async function calendarFile(page: Page, title: string) {
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await sheet(page, title).getByRole('button', { name: 'Adicionar ao calendário' }).click();
  const file = await download;
  const text = await readFile((await file.path())!, 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Registered before the event is read, so that its TZID leads to the zone rules carried in the
  // file itself. A file without VTIMEZONE, as for all-day events, skips the loop.
  for (const tz of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(tz);
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  return { name: file.suggestedFilename(), text, vevent, event: new ICAL.Event(vevent) };
}

const wall = (siteDate: string) => siteDate.replace(' ', 'T');
/**
 * Turns a site date into Unix seconds without using the machine's own time zone. "2025-03-09
 * 10:30:00" becomes 13:30 UTC; 22:00 gives hour 25, which Date.UTC carries over to 01:00 of the
 * next day. The month is lowered by one because Date.UTC counts from zero, and the division by
 * 1000 matches toUnixTime, which is in seconds.
 */
const saoPaulo = (siteDate: string) => {
  const [d, t] = siteDate.split(' ');
  const [y, mo, day] = d.split('-').map(Number);
  const [h, mi, s] = t.split(':').map(Number);
  return Date.UTC(y, mo - 1, day, h + 3, mi, s) / 1000; // three hours behind UTC
};

test.describe('event sheet', () => {
  test('a whole-day event of two days reads "dia inteiro" with its last day', async ({ page }) => {
    const s = await openFromAgenda(page, 'Retiro de Jovens: Firmes na Rocha');
    // The weekdays are fixed while day number, month and year stay open, so the event may move to
    // another weekend but not to other weekdays. The anchors also rule out a clock time after the
    // dates.
    await expect(s.locator('[data-role="quando"]')).toHaveText(/^sábado, \d{1,2} de [a-zç]+ de 20\d\d a domingo, \d{1,2} de [a-zç]+ de 20\d\d, dia inteiro$/);
  });

  test('an agenda card opens the event with its venue, description and map chooser', async ({ page }) => {
    await recordLaunches(page);
    const s = await openFromAgenda(page, 'Culto Matutino');
    await expect(s.locator('[data-role="quando"]')).toHaveText(/^domingo, \d{1,2} de [a-zç]+ de 20\d\d, 10:30–12:00$/);
    await expect(s.locator('[data-role="local"]')).toContainText('Templo da Igreja Presbiteriana de Zarel');
    await expect(s.locator('[data-role="local"]')).toContainText('Rua das Acácias, 412 - Jardim Zarel, Belo Horizonte, MG, CEP: 30310-120');
    await expect(s.locator('strong')).toHaveText('Santa Ceia'); // the description as HTML
    await expect(s.locator('img').first()).toBeVisible();

    await s.getByRole('button', { name: 'Navegar' }).click();
    const maps = page.getByRole('dialog', { name: 'Aplicativos de mapas' });
    await maps.getByRole('button', { name: 'Google Maps' }).click();
    await expect.poll(() => launched(page)).toHaveLength(1);
    const [address] = await launched(page);
    // searchParams decodes the address, so it is compared as plain text. The query holds the
    // address alone, without the venue's name.
    expect(new URL(address).searchParams.get('query')).toBe('Rua das Acácias, 412 - Jardim Zarel, Belo Horizonte, MG, CEP: 30310-120');
  });

  test('"Adicionar ao calendário" of a timed event: a file that reads back field for field', async ({ page, site }) => {
    const expected = await siteEvent(page, 'Culto Matutino');
    await openFromAgenda(page, 'Culto Matutino');
    const { name, text, vevent, event } = await calendarFile(page, 'Culto Matutino');
    expect(name).toBe('culto-matutino.ics');
    await expect(page.locator('[data-toast]').filter({ hasText: 'Arquivo do evento baixado' })).toHaveCount(1);
    // Checked on the raw text because iCalendar requires CRLF line ends, and the parsed event no
    // longer shows which ones were used.
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:/);
    expect(event.summary).toBe('Culto Matutino');
    expect(event.location).toBe('Templo da Igreja Presbiteriana de Zarel, Rua das Acácias, 412 - Jardim Zarel, Belo Horizonte, MG, CEP: 30310-120');
    expect(event.description).toBe('Culto de adoração com celebração da Santa Ceia. Pregação: Rev. Marcos Antônio Vieira.');
    expect(vevent.getFirstPropertyValue('url')).toBe(`${site.url}/evento/culto-matutino/`);
    expect(event.uid).toMatch(/^evento-[0-9a-f]{8}@ipzarel\.org\.br$/);
    // The final Z marks UTC, which the standard demands for DTSTAMP.
    expect(vevent.getFirstPropertyValue('dtstamp')!.toString()).toMatch(/Z$/);
    expect([event.startDate.zone.tzid, event.startDate.toString(), event.endDate.toString()]).toEqual([
      'America/Sao_Paulo',
      wall(expected.start_date),
      wall(expected.end_date),
    ]);
    // The check above compares zone name and clock time; this one compares instants. A VTIMEZONE
    // with a wrong offset would pass the first and fail here.
    expect([event.startDate.toUnixTime(), event.endDate.toUnixTime()]).toEqual([saoPaulo(expected.start_date), saoPaulo(expected.end_date)]);
  });

  test('an all-day event goes in as dates, to the day after its last day', async ({ page }) => {
    const title = 'Retiro de Jovens: Firmes na Rocha';
    const expected = await siteEvent(page, title);
    await openFromAgenda(page, title);
    const { text, event } = await calendarFile(page, title);
    // Plain dates refer to no zone, so the file needs no zone definition.
    expect(text).not.toContain('VTIMEZONE');
    // DTEND is exclusive in iCalendar: an event whose last day is the 31st of March must end on
    // the 1st of April. Building the date at noon UTC and stepping it with the UTC methods keeps
    // the machine's zone out of it, and setUTCDate rolls over the month's end.
    const dayAfter = new Date(`${expected.end_date.slice(0, 10)}T12:00:00Z`);
    dayAfter.setUTCDate(dayAfter.getUTCDate() + 1);
    expect([event.startDate.isDate, event.startDate.toString(), event.endDate.isDate, event.endDate.toString()]).toEqual([
      true,
      expected.start_date.slice(0, 10),
      true,
      dayAfter.toISOString().slice(0, 10),
    ]);
    expect(event.description).toBe('Três dias de comunhão, estudo e lazer no Acampamento Monte Sião. Saída de ônibus do templo às 6h.\n\nInscrições na secretaria.');
    expect(event.location).toBe('Acampamento Monte Sião, Estrada da Serra Alta, km 7, Serra Alta, MG, CEP: 35460-000');
  });

  test('a week-strip card on the home screen opens the same sheet; where files can be shared, the sheet gets the file', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the replaced functions
    // from its start; it must be added before openApp.
    await page.addInitScript(() => {
      const shared: { name: string; type: string; text: Promise<string> }[] = [];
      (window as unknown as { __shared: typeof shared }).__shared = shared;
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files ?? []).length > 0,
        share: async (data: ShareData) => {
          // f.text() is a promise and is stored unresolved; the poll below awaits it inside the
          // page, since a promise cannot be handed out as it is.
          for (const f of data.files ?? []) shared.push({ name: f.name, type: f.type, text: f.text() });
        },
      });
    });
    await openApp(page);
    const card = page.getByRole('list', { name: 'Eventos da semana' }).getByRole('listitem').first();
    // The title is taken from the card, whichever event comes first that week, and then used to
    // find the dialog and the SUMMARY line.
    const title = (await card.locator('div div').nth(2).textContent())!;
    await card.click();
    await expect(sheet(page, title)).toBeVisible();
    // Counting starts before the click, and the total is read only after the shared file has
    // arrived, so a download made in place of sharing would be seen.
    let downloads = 0;
    page.on('download', () => downloads++);
    await sheet(page, title).getByRole('button', { name: 'Adicionar ao calendário' }).click();
    await expect
      .poll(() => page.evaluate(async () => Promise.all((window as unknown as { __shared: { name: string; type: string; text: Promise<string> }[] }).__shared.map(async (f) => [f.name, f.type, await f.text]))))
      .toEqual([[expect.stringMatching(/\.ics$/), 'text/calendar', expect.stringContaining(`SUMMARY:${title}`)]]);
    expect(downloads).toBe(0);
  });
});
