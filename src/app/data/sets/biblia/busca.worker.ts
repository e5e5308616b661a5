// The Bible search, off the page's thread. The books are fetched a few at a time and indexed one by one in
// canonical order; a query asked before the last one is in is answered at once over the books in so far
// (marked partial: the first results, drawn first), then again over the whole text.
import { livros } from 'virtual:biblia';
import { lerJsonDoApp } from '../arquivo-do-app';
import type { TextoDoLivro } from './biblia';
import { BuscaBiblia } from './busca';
import type { PedidoDeBusca, RespostaDoWorker } from './busca-cliente';

/** The books indexed so far, in canonical order from Genesis on. */
const prontas: BuscaBiblia[] = [];
let todas: Promise<void> | undefined;
/** Called each time a book has been indexed. */
const aoIndexar = new Set<() => void>();

function preparar(): Promise<void> {
  if (todas) return todas;
  const desde = prontas.length;
  const textos = emOrdem(livros.slice(desde).map((l) => () => lerJsonDoApp<TextoDoLivro>(l.url)));
  const carga = (async () => {
    for (let i = 0; i < textos.length; i++) {
      prontas.push(new BuscaBiblia([await textos[i]], desde + i));
      for (const avisar of [...aoIndexar]) avisar();
    }
  })();
  // a failed load (offline before the books were ever stored) is tried again by the next query; the books
  // indexed so far stay
  todas = carga.catch((failure: unknown) => {
    todas = undefined;
    throw failure;
  });
  return todas;
}

// A few books at a time, in canonical order: Genesis is read and indexed first, not among 65 others. After a
// failure nothing more is asked (the load fails at that book and is tried again from there).
const AO_MESMO_TEMPO = 6;

function emOrdem<T>(pedidos: readonly (() => Promise<T>)[]): Promise<T>[] {
  const saidas = pedidos.map(() => Promise.withResolvers<T>());
  let proximo = 0;
  const iniciar = (): void => {
    const i = proximo++;
    if (i >= pedidos.length) return;
    pedidos[i]().then(
      (valor) => {
        saidas[i].resolve(valor);
        iniciar();
      },
      (failure: unknown) => saidas[i].reject(failure),
    );
  };
  for (let k = 0; k < AO_MESMO_TEMPO; k++) iniciar();
  for (const s of saidas) s.promise.catch(() => {});
  return saidas.map((s) => s.promise);
}

const responder = (resposta: RespostaDoWorker) => (self as unknown as Worker).postMessage(resposta);

self.addEventListener('message', (event: MessageEvent<PedidoDeBusca>) => {
  const { id, consulta, limite } = event.data;
  const carga = preparar();
  const parcial = () => {
    aoIndexar.delete(parcial);
    responder({ id, resposta: { ...BuscaBiblia.juntar(consulta, prontas, limite), parcial: true } });
  };
  const completa = prontas.length === livros.length;
  if (!completa && consulta.trim() !== '') {
    if (prontas.length > 0) parcial();
    else aoIndexar.add(parcial);
  }
  carga.then(
    () => {
      aoIndexar.delete(parcial);
      responder({ id, resposta: BuscaBiblia.juntar(consulta, prontas, limite) });
    },
    (failure: unknown) => {
      aoIndexar.delete(parcial);
      responder({ id, erro: failure instanceof Error ? failure.message : String(failure) });
    },
  );
});
