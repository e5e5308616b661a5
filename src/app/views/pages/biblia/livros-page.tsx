import { memo } from 'react';
import { useScreenEntry } from '../../../../toolkit/screen-stack';
import { antigoTestamento, livros, novoTestamento, referencia, referenciaDoTrecho, type Livro } from '../../../data/sets/biblia/biblia';
import type { ResultadoBusca } from '../../../data/sets/biblia/busca';
import { NavigationUtils } from '../../../utils/navigation';
import { BaseView, useViewModel } from '../../controls/base-view';
import { SearchField, useScrollController } from '../../controls/search-field';
import type { ScrollController } from '../../controls/scroll-controller';
import { LazyRows } from '../../controls/search-list';
import { BasePage } from '../base-page';
import styles from './biblia.module.css';
import { CreditoDaBiblia } from './credito';
import { LivrosViewModel } from './livros-view-model';
import { abrirCapitulos, abrirLeitura, abrirLugarLido } from './navegacao';
import { BotaoDeMarcacoes, BotaoDoPlano } from './botoes-de-navegacao';

const numero = new Intl.NumberFormat('pt-BR');
// its first use sets up the formatter (a few milliseconds at a modest phone's speed): now, not in the first answer's frame
numero.format(1000);
/** Results that fill the phone's view: drawn in the answer's frame, the rest of the list after it. */
const LINHAS_NA_TELA = 10;

/** What the search found, in words. */
export function resumoDaBusca(total: number, mostrados: number): string {
  if (total === 0) return 'Nenhum versículo encontrado.';
  const encontrados = total === 1 ? '1 versículo encontrado' : `${numero.format(total)} versículos encontrados`;
  return mostrados < total ? `${encontrados}; mostrando os ${numero.format(mostrados)} primeiros.` : `${encontrados}.`;
}

function Testamento({ titulo, grupo }: { titulo: string; grupo: readonly Livro[] }) {
  return (
    <section aria-label={titulo}>
      <h2 className={styles.testamento}>{titulo}</h2>
      <ul className={styles.livros}>
        {grupo.map((livro) => (
          <li key={livro.abbrev}>
            <button type="button" className={styles.livro} onClick={() => abrirCapitulos(livros.indexOf(livro))}>
              {livro.nome}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

const _buildResultado = (r: ResultadoBusca) => (
  <li className={styles.linha}>
    <button type="button" className={styles.resultado} onClick={() => abrirLeitura(r)}>
      <strong>{referencia(r)}</strong>
      <span>{r.texto}</span>
    </button>
  </li>
);

/** "Ir para João 3:16" for a reference typed, or why it cannot be. */
function Referencia({ model }: { model: LivrosViewModel }) {
  const r = model.referencia;
  if (!r) return null;
  if (r.tipo === 'impossivel') return <p className={styles.referenciaImpossivel}>{r.motivo}</p>;
  const nome = r.tipo === 'livro' ? livros[r.livro].nome : referenciaDoTrecho(r.trecho);
  const abrir = () => (r.tipo === 'livro' ? abrirCapitulos(r.livro) : abrirLeitura(r.trecho, r.trecho.ate));
  return (
    <button type="button" className={styles.irPara} onClick={abrir}>
      Ir para {nome}
    </button>
  );
}

function Resultados({ model, scroll }: { model: LivrosViewModel; scroll: ScrollController }) {
  if (model.falhou) {
    return (
      <div className={styles.aviso}>
        <p>Não foi possível buscar na Bíblia.</p>
        <button type="button" className={styles.botao} onClick={() => model.tentarDeNovo()}>
          Tentar novamente
        </button>
      </div>
    );
  }
  const resposta = model.resposta;
  // the first results (the books loaded so far) are the query's, but not yet all of them
  const atual = resposta?.consulta === model.consulta;
  const completa = atual && !resposta.parcial;
  // a reference found needs no "nothing found" under it
  const calado = model.referencia?.tipo === 'trecho' && completa && resposta.total === 0;
  return (
    <>
      <Referencia model={model} />
      <p className={styles.resumo} role="status">
        {calado ? '' : completa ? resumoDaBusca(resposta.total, resposta.resultados.length) : 'Buscando…'}
      </p>
      {resposta ? (
        <ul
          className={styles.lista}
          aria-label="Resultados da busca"
          aria-busy={!completa || undefined}
          data-consulta={resposta.consulta}
          data-parcial={(atual && resposta.parcial) || undefined}
        >
          <LazyRows
            items={resposta.resultados}
            keyOf={(r) => `${r.livro} ${r.capitulo}:${r.versiculo}`}
            renderItem={_buildResultado}
            scrollController={scroll}
            first={LINHAS_NA_TELA}
          />
        </ul>
      ) : null}
    </>
  );
}

/** The books never change: kept, hidden while a query's results show, so that neither costs a frame. */
const LivrosDaBiblia = memo(function LivrosDaBiblia() {
  return (
    <>
      <Testamento titulo="Antigo Testamento" grupo={antigoTestamento} />
      <Testamento titulo="Novo Testamento" grupo={novoTestamento} />
      <CreditoDaBiblia />
    </>
  );
});

/** What the model changes: only this part is drawn again on each query. */
function Conteudo({ scroll }: { scroll: ScrollController }) {
  const model = useViewModel(LivrosViewModel);
  const buscando = model.consulta !== '';
  return (
    <>
      <div hidden={buscando}>
        <LivrosDaBiblia />
      </div>
      {buscando ? <Resultados model={model} scroll={scroll} /> : null}
    </>
  );
}

const acoes = [<BotaoDoPlano key="plano" />, <BotaoDeMarcacoes key="marcacoes" />];

const Pagina = memo(function Pagina({ model, scroll }: { model: LivrosViewModel; scroll: ScrollController }) {
  return (
    <BasePage
      title="Bíblia"
      actions={acoes}
      body={
        <div className={styles.coluna}>
          <SearchField hint="Pesquisar na Bíblia" scrollController={scroll} onChanged={(q, digitado) => model.setConsulta(q, digitado)} />
          <div className={styles.area}>
            <div ref={scroll.ref} className={styles.rolagemDaBusca}>
              <Conteudo scroll={scroll} />
            </div>
          </div>
        </div>
      }
    />
  );
});

/** The 66 books in their two testaments, and the search over the whole text. */
export function LivrosPage() {
  const scroll = useScrollController();
  const entry = useScreenEntry();
  // Opened anew (from the menu), the Bible goes on at the chapter last read; back comes to the books.
  const reabrir = async (model: LivrosViewModel) => {
    const lugar = await model.load();
    if (lugar && !model.disposed && NavigationUtils.navigatorKey.top?.id === entry?.id) abrirLugarLido(lugar);
  };
  // the page itself is drawn once per model: a notification draws its content only
  return <BaseView type={LivrosViewModel} onModelReady={reabrir} builder={(model) => <Pagina model={model} scroll={scroll} />} />;
}
