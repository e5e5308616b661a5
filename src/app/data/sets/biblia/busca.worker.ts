// The Bible search, off the page's thread: loads every book once, then answers one query per message.
import { livros } from 'virtual:biblia';
import { lerJsonDoApp } from '../arquivo-do-app';
import type { TextoDoLivro } from './biblia';
import { BuscaBiblia } from './busca';
import type { PedidoDeBusca, RespostaDoWorker } from './busca-cliente';

let pronta: Promise<BuscaBiblia> | undefined;

function preparar(): Promise<BuscaBiblia> {
  pronta ??= Promise.all(livros.map((l) => lerJsonDoApp<TextoDoLivro>(l.url))).then((textos) => new BuscaBiblia(textos));
  // a failed load (offline before the books were ever stored) is tried again by the next query
  pronta.catch(() => (pronta = undefined));
  return pronta;
}

const responder = (resposta: RespostaDoWorker) => (self as unknown as Worker).postMessage(resposta);

self.addEventListener('message', (event: MessageEvent<PedidoDeBusca>) => {
  const { id, consulta, limite } = event.data;
  preparar().then(
    (busca) => responder({ id, resposta: busca.buscar(consulta, limite) }),
    (failure: unknown) => responder({ id, erro: failure instanceof Error ? failure.message : String(failure) }),
  );
});
