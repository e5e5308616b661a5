/*
 * Drives LivrosViewModel with hand-released searches, so each test decides when an answer arrives
 * and can look at the state in between. The fakes record each question as it is asked and compute
 * its answer with the real BuscaBiblia only on release. Without a call to load(), the model
 * reaches the search through a promise, so those tests wait a macrotask before looking at what was
 * asked. The last test loads first and swaps in fake timers to count redraws around ESPERA_MS.
 */
import { describe, expect, it, vi } from 'vitest';
import * as biblia from '../../../data/sets/biblia/biblia';
import { BuscaBiblia, type RespostaBusca } from '../../../data/sets/biblia/busca';
import { ESPERA_MS, LivrosViewModel, type Buscador } from './livros-view-model';

/** The real search over a small text, answering only when told to. */
function buscadorLento() {
  // One book of two chapters: "deus" is found in both verses of the first, "luz" and "haja" only
  // in the single verse of the second. The totals of 2 and 1 expected below come from this.
  const busca = BuscaBiblia.deLivros([[['No princípio criou Deus', 'Deus disse'], ['Haja luz']]]);
  const perguntas: string[] = [];
  const esperando: (() => void)[] = [];
  const buscador: Buscador = {
    preparar: () => {},
    buscar: (consulta) =>
      new Promise<RespostaBusca>((resolve) => {
        // Recorded when the question is put, not when it is answered, so the list shows what was
        // sent while answers are still held back.
        perguntas.push(consulta);
        esperando.push(() => resolve(busca.buscar(consulta)));
      }),
  };
  const responder = async () => {
    // Answers go out oldest first; with nothing waiting this does nothing.
    esperando.shift()?.();
    // The zero timeout lets the model's promise callbacks run, including the one that asks the
    // next query, before the caller checks anything.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { buscador, perguntas, responder };
}

const modelo = (buscador: Buscador) => new LivrosViewModel(async () => buscador, async () => biblia);
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('LivrosViewModel search', () => {
  it('asks one query at a time and, of what was typed meanwhile, only the latest', async () => {
    const { buscador, perguntas, responder } = buscadorLento();
    const model = modelo(buscador);
    // "d" takes the only slot at once; "de", "deu" and "deus" overwrite one another in the single
    // pending place.
    for (const q of ['d', 'de', 'deu', 'deus']) model.setConsulta(q);
    await tick();
    expect(perguntas).toEqual(['d']);
    // The answer for "d" no longer matches the current text, so it is not shown, but it frees the
    // slot and "deus" is sent.
    await responder();
    expect(perguntas).toEqual(['d', 'deus']);
    expect(model.resposta).toBeUndefined(); // the answer for "d" is not the answer for "deus"
    await responder();
    expect(model.resposta).toMatchObject({ consulta: 'deus', total: 2 });
  });

  it('drops what was pending when the text is cleared, and shows the books again', async () => {
    const { buscador, perguntas, responder } = buscadorLento();
    const model = modelo(buscador);
    model.setConsulta('luz');
    await tick();
    model.setConsulta('luzx');
    // Clearing does not touch the pending "luzx"; it is discarded when "luz" answers, because it
    // differs from the current text, now ''.
    model.setConsulta('');
    await responder();
    expect(perguntas).toEqual(['luz']);
    expect(model.resposta).toBeUndefined();
    expect(model.consulta).toBe('');
  });

  it('marks a failed query so it can be asked again', async () => {
    let falhar = true;
    const busca = BuscaBiblia.deLivros([[['Haja luz']]]);
    // The flag is read on each call, so the same searcher rejects the first query and answers the
    // retry.
    const model = modelo({ preparar: () => {}, buscar: async (q) => (falhar ? Promise.reject(new Error('sem livros')) : busca.buscar(q)) });
    model.setConsulta('luz');
    await tick();
    await tick();
    expect(model.falhou).toBe(true);
    falhar = false;
    // The retry can go out at once because the failure also released the slot; asking again clears
    // the failure mark.
    model.tentarDeNovo();
    await tick();
    await tick();
    expect([model.falhou, model.resposta?.total]).toEqual([false, 1]);
  });

  it('shows the first results while the books load, and drops those of an earlier query', async () => {
    const busca = BuscaBiblia.deLivros([[['No princípio criou Deus', 'Deus disse'], ['Haja luz']]]);
    const finais: (() => void)[] = [];
    const parciais: (() => void)[] = [];
    const model = modelo({
      preparar: () => {},
      buscar: (consulta, _limite, parcial) =>
        new Promise<RespostaBusca>((resolve) => {
          // A limit of 1 stands for the first results: one verse of the two that "deus" has.
          parciais.push(() => parcial?.({ ...busca.buscar(consulta, 1), parcial: true }));
          finais.push(() => resolve(busca.buscar(consulta)));
        }),
    });
    model.setConsulta('deus');
    await tick();
    parciais[0]();
    expect(model.resposta).toMatchObject({ consulta: 'deus', parcial: true, resultados: [{ versiculo: 1 }] });
    finais[0]();
    await tick();
    expect(model.resposta).toMatchObject({ consulta: 'deus', total: 2 });
    // The final answer replaces the partial object whole instead of merging into it, so its mark
    // goes too.
    expect(model.resposta?.parcial).toBeUndefined();

    model.setConsulta('luz');
    await tick();
    model.setConsulta('');
    // Index 1 is the first results for "luz"; the text is '' by now, so they must not bring
    // results back over the books' list.
    parciais[1]();
    expect(model.resposta).toBeUndefined();
  });

  it('asks what was typed meanwhile once the first results are in, not after the whole text', async () => {
    const busca = BuscaBiblia.deLivros([[['No princípio criou Deus', 'Deus disse'], ['Haja luz']]]);
    const perguntas: string[] = [];
    const finais: (() => void)[] = [];
    const parciais: (() => void)[] = [];
    const model = modelo({
      preparar: () => {},
      buscar: (consulta, _limite, parcial) =>
        new Promise<RespostaBusca>((resolve) => {
          perguntas.push(consulta);
          parciais.push(() => parcial?.({ ...busca.buscar(consulta, 1), parcial: true }));
          finais.push(() => resolve(busca.buscar(consulta)));
        }),
    });
    model.setConsulta('deus');
    await tick();
    model.setConsulta('luz');
    model.setConsulta('haja');
    // The first results for "deus" end its turn although its promise is still open, so "haja" goes
    // out; "luz" was overwritten while waiting.
    parciais[0]();
    await tick();
    expect(perguntas).toEqual(['deus', 'haja']);
    // the first query's whole answer, late, changes nothing and asks nothing
    finais[0]();
    // The late answer belongs to turn 1 while turn 2 holds the slot, so it neither shows nor frees
    // anything.
    await tick();
    expect(perguntas).toEqual(['deus', 'haja']);
    expect(model.resposta).toBeUndefined();
    finais[1]();
    await tick();
    expect(model.resposta).toMatchObject({ consulta: 'haja', total: 1 });
  });

  it('asks in the keystroke itself once the search is in, and draws once: with the answer, or "Buscando…" when it is late', async () => {
    const { buscador, perguntas, responder } = buscadorLento();
    const model = modelo(buscador);
    // Keeps the search in the model, so later queries are posted synchronously; this is why no
    // tick comes before the check of what was asked.
    await model.load();
    let desenhos = 0;
    model.subscribe(() => desenhos++);
    vi.useFakeTimers();
    // The timeout inside responder() is a fake one here, and awaiting it directly would hang. It
    // is started first, the clock is then moved by 0 ms to fire it, and only then is it awaited.
    const responderJa = async () => {
      const feito = responder();
      await vi.advanceTimersByTimeAsync(0);
      await feito;
    };
    try {
      model.setConsulta('luz');
      expect(perguntas).toEqual(['luz']);
      expect(desenhos).toBe(0);
      await responderJa();
      // The answer came before the delay ran out, so it cancelled that timer and drew once, not
      // twice.
      expect([desenhos, model.resposta?.total]).toEqual([1, 1]);

      model.setConsulta('deus');
      // At 79 ms nothing new is drawn; the 80th fires the delayed redraw, and the late answer then
      // adds the third.
      vi.advanceTimersByTime(ESPERA_MS - 1);
      expect(desenhos).toBe(1);
      vi.advanceTimersByTime(1);
      expect(desenhos).toBe(2);
      await responderJa();
      expect([desenhos, model.resposta?.total]).toEqual([3, 2]);
      // A whole further delay passes without a redraw, which shows that no timer was left behind.
      vi.advanceTimersByTime(ESPERA_MS);
      expect(desenhos).toBe(3);
    } finally {
      // In the finally block so that a failed expectation cannot leave fake timers on for whatever
      // runs next.
      vi.useRealTimers();
    }
  });
});
