// "Bíblia em um ano": the chapters in canonical order, spread evenly over 365 days (3 or 4 a day).

export const DIAS_DO_PLANO = 365;

/** Every chapter as "abbrev chapter", in canonical order, from the books' table. */
export function capitulosDoPlano(livros: readonly { abbrev: string; capitulos: number }[]): string[] {
  return livros.flatMap((l) => Array.from({ length: l.capitulos }, (_, c) => `${l.abbrev} ${c + 1}`));
}

/** The chapters of each day: day d holds those from ⌊d·n/365⌋ up to the next day's first. */
export function diasDoPlano(capitulos: readonly string[], dias = DIAS_DO_PLANO): string[][] {
  return Array.from({ length: dias }, (_, d) => capitulos.slice(Math.floor((d * capitulos.length) / dias), Math.floor(((d + 1) * capitulos.length) / dias)));
}

/** A local date as "YYYY-MM-DD". */
export function diaLocal(data: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${data.getFullYear()}-${p(data.getMonth() + 1)}-${p(data.getDate())}`;
}

/** Which day of the plan a date is (0 on its first day; negative before it; 365 or more after its last). */
export function diaDoPlano(inicio: string, hoje: Date): number {
  const [a, m, d] = inicio.split('-').map(Number);
  const comeco = Date.UTC(a, m - 1, d);
  const agora = Date.UTC(hoje.getFullYear(), hoje.getMonth(), hoje.getDate());
  return Math.round((agora - comeco) / 86_400_000);
}

export interface Andamento {
  /** Today's day of the plan, within 0..364. */
  dia: number;
  /** Today's chapters. */
  hoje: readonly string[];
  lidos: number;
  total: number;
  /** Days in a row, up to today, whose chapters are all read (today counts once it is done). */
  sequencia: number;
  /** The first chapter not yet read, in the plan's order. */
  proximo: string | undefined;
}

export function andamento(dias: readonly (readonly string[])[], lidos: ReadonlySet<string>, diaDeHoje: number): Andamento {
  const dia = Math.max(0, Math.min(dias.length - 1, diaDeHoje));
  const completo = (d: number) => dias[d].every((c) => lidos.has(c));
  let sequencia = 0;
  for (let d = completo(dia) ? dia : dia - 1; d >= 0 && completo(d); d--) sequencia++;
  const todos = dias.flat();
  return {
    dia,
    hoje: dias[dia],
    lidos: todos.filter((c) => lidos.has(c)).length,
    total: todos.length,
    sequencia,
    proximo: todos.find((c) => !lidos.has(c)),
  };
}
