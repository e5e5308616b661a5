// The Bible search, off the page's thread. It reads the search files made at build time (every verse cleaned and
// as it stands, a few books to a file), sets each up as it comes in canonical order, and answers a query with one
// scan: asked before the last file is in, at once over the first ones (marked partial), then over the whole text.
// A long count sends its first page ahead.
import { busca, livros } from 'virtual:biblia';
import { lerJsonDoApp } from '../arquivo-do-app';
import { BuscaBiblia, type Adiantar, type IndiceDeBusca, type RespostaBusca } from './busca';
import type { PedidoDeBusca, RespostaDoWorker } from './busca-cliente';
import { compactar } from './resposta-compacta';

/** The parts set up so far, in canonical order from Genesis on. */
const prontas: BuscaBiblia[] = [];
let todas: Promise<void> | undefined;
/** Called each time a part has been set up. */
const aoPreparar = new Set<() => void>();

function preparar(): Promise<void> {
  if (todas) return todas;
  const desde = prontas.length;
  const indices = emOrdem(busca.slice(desde).map((parte) => () => lerJsonDoApp<IndiceDeBusca>(parte.url)));
  const carga = (async () => {
    for (const [i, indice] of indices.entries()) {
      const parte = busca[desde + i];
      const versiculos = livros.slice(parte.primeiro, parte.primeiro + parte.livros).map((l) => l.versiculos);
      const pronta = new BuscaBiblia(await indice, versiculos, parte.primeiro);
      // one scan through every verse now, its results made too, so that the member's first query does not pay for
      // compiling it
      pronta.buscar('e');
      prontas.push(pronta);
      for (const avisar of [...aoPreparar]) avisar();
    }
  })();
  // a failed read (offline before the files were ever stored) is tried again by the next query; the parts set
  // up so far stay
  todas = carga.catch((failure: unknown) => {
    todas = undefined;
    throw failure;
  });
  return todas;
}

// Two files at a time, in canonical order: the first one, which a query typed at once is answered over, is not
// slowed by all the others. After a failure nothing more is asked (the load fails there and is tried again from it).
const AO_MESMO_TEMPO = 2;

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

const postar = (mensagem: RespostaDoWorker, transferir: Transferable[] = []) => (self as unknown as Worker).postMessage(mensagem, transferir);

function responder(id: number, resposta: RespostaBusca): void {
  const compacta = compactar(resposta);
  postar({ id, resposta: compacta }, [compacta.lugares.buffer]);
}

self.addEventListener('message', (event: MessageEvent<PedidoDeBusca>) => {
  const { id, consulta, limite } = event.data;
  const carga = preparar();
  const parcial = () => {
    aoPreparar.delete(parcial);
    responder(id, { ...BuscaBiblia.juntar(consulta, prontas, limite), parcial: true });
  };
  if (prontas.length < busca.length && consulta.trim() !== '') {
    if (prontas.length > 0) parcial();
    else aoPreparar.add(parcial);
  }
  carga.then(
    () => {
      aoPreparar.delete(parcial);
      const adiantar: Adiantar = (resultados, total) => responder(id, { consulta, total, resultados, parcial: true });
      responder(id, BuscaBiblia.juntar(consulta, prontas, limite, adiantar));
    },
    (failure: unknown) => {
      aoPreparar.delete(parcial);
      postar({ id, erro: failure instanceof Error ? failure.message : String(failure) });
    },
  );
});
