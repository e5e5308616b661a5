/*
 * Draws the screen of kept marks over one MarcacoesViewModel, which the components here receive as
 * a prop. Corpo sends the search text and the filter to the model and picks what to show from the
 * model's state: a failure, the chapters read, or the filtered marks. Rows call back into the
 * model to edit or delete, and the backup section below them exports and imports. The only state
 * kept in the components is refs, one for scrolling and one for the file input.
 */
import { useRef } from 'react';
import { NOMES_DAS_CORES, editarNota } from '../biblia/acoes-dos-versiculos';
import { abrirLeitura, abrirLugarLido } from '../biblia/navegacao';
import { BaseView } from '../../controls/base-view';
import { SearchField, useScrollController } from '../../controls/search-field';
import { BasePage } from '../base-page';
import { ARQUIVO_DANIFICADO } from '../../../data/marcacoes/modelo';
import { showError } from '../../../utils/flash';
import { MarcacoesViewModel, type Filtro, type Item } from './marcacoes-view-model';
import styles from './marcacoes.module.css';
import acoes from '../biblia/acoes.module.css';

/**
 * The buttons appear in this order. 'historico' does not narrow the list like the others: Corpo
 * shows the chapters read in its place.
 */
const FILTROS: readonly [Filtro, string][] = [
  ['todas', 'Todas'],
  ['destaque', 'Destaques'],
  ['marcador', 'Marcadores'],
  ['nota', 'Notas'],
  ['historico', 'Histórico'],
];

const TIPOS = { destaque: 'Destaque', marcador: 'Marcador', nota: 'Nota' } as const;

/** A file bigger than this is no copy of anyone's marks. */
const ARQUIVO_MAXIMO = 50 * 1024 * 1024;

/**
 * Built once and shared by the history rows, since creating an Intl.DateTimeFormat costs far more
 * than calling format().
 */
const quando = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' });

function Linha({ model, item }: { model: MarcacoesViewModel; item: Item }) {
  const { marca, nome, trecho } = item;
  // A highlight with a colour is named after it: if its entry in NOMES_DAS_CORES is "Azul", the
  // row reads "Destaque azul". Everything else takes its plain name from TIPOS. The delete
  // button's accessible name reuses the result.
  const tipo = marca.tipo === 'destaque' && marca.cor ? `Destaque ${NOMES_DAS_CORES[marca.cor].toLowerCase()}` : TIPOS[marca.tipo];
  return (
    <li className={styles.linha} data-cor={marca.cor}>
      <button type="button" className={styles.abrir} onClick={() => abrirLeitura(trecho, trecho.ate)}>
        <strong>{nome}</strong>
        <span className={styles.tipo}>
          {marca.cor ? <span className={acoes.cor} data-cor={marca.cor} aria-hidden="true" /> : null}
          {tipo}
        </span>
        {marca.texto ? <span className={styles.texto}>{marca.texto}</span> : null}
      </button>
      <div className={styles.botoes}>
        {marca.tipo === 'nota' ? (
          <button type="button" className={styles.botao} aria-label={`Editar nota em ${nome}`} onClick={() => void editarNota(nome, marca, (texto) => void model.guardarNota(item, texto))}>
            Editar
          </button>
        ) : null}
        <button type="button" className={styles.botao} aria-label={`Apagar ${tipo.toLowerCase()} em ${nome}`} onClick={() => void model.apagar(item)}>
          Apagar
        </button>
      </div>
    </li>
  );
}

/**
 * Shows the whole history; the search text does not narrow it. The verse is added to the name only
 * past the first one: verse 1 leaves the chapter's name alone, verse 5 appends ":5".
 */
function Historico({ model }: { model: MarcacoesViewModel }) {
  if (model.historico.length === 0) return <p className={styles.vazio}>Nenhum capítulo lido ainda.</p>;
  return (
    <ul className={styles.lista} aria-label="Capítulos lidos">
      {model.historico.map((l) => (
        <li key={l.onde} className={styles.linha}>
          <button type="button" className={styles.abrir} onClick={() => abrirLugarLido({ livro: l.livroIndice, capitulo: l.capitulo, versiculo: l.versiculo })}>
            <strong>{l.versiculo > 1 ? `${l.nome}:${l.versiculo}` : l.nome}</strong>
            <span className={styles.tipo}>{quando.format(l.lido)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The file input is hidden and gets clicked through the ref, so the visible control can be an
 * ordinary button styled like its neighbour.
 */
function Copia({ model }: { model: MarcacoesViewModel }) {
  const arquivo = useRef<HTMLInputElement>(null);
  return (
    <section className={styles.copia} aria-labelledby="copia-titulo">
      <h2 id="copia-titulo" className={styles.titulo}>
        Cópia de segurança
      </h2>
      <p className={styles.explica}>Guarde suas marcações num arquivo, ou traga as de outro aparelho.</p>
      <div className={styles.botoes}>
        <button type="button" className={acoes.primario} onClick={() => void model.exportar()}>
          Exportar minhas marcações
        </button>
        <button type="button" className={acoes.secundario} onClick={() => arquivo.current?.click()}>
          Importar
        </button>
        <input
          ref={arquivo}
          type="file"
          accept="application/json,.json"
          hidden
          aria-label="Arquivo de marcações"
          onChange={(e) => {
            const input = e.currentTarget;
            const file = input.files?.[0];
            // A change event fires only when the selection differs, so clearing the value lets the
            // same file be picked again. The File was taken out before this, and stays usable
            // afterwards.
            input.value = '';
            if (!file) return;
            // The size is checked before text() is called, so a file over the limit (52,428,800
            // bytes) is not read into memory. The second argument of then() handles a failed read
            // only; importar reports its own failures.
            if (file.size > ARQUIVO_MAXIMO) showError(ARQUIVO_DANIFICADO);
            else void file.text().then((texto) => model.importar(texto), () => showError(ARQUIVO_DANIFICADO));
          }}
        />
      </div>
    </section>
  );
}

/**
 * The order of the conditions matters. A failed read hides the history as well as the marks, and
 * until the model has loaded the mark filters draw nothing, so "Nenhuma marcação ainda" does not
 * flash up while the marks are still being read. The backup section stays below in each of these
 * states.
 */
function Corpo({ model }: { model: MarcacoesViewModel }) {
  const scroll = useScrollController();
  // The getter filters the items anew on each access, so its result is taken once per render.
  const mostrados = model.mostrados;
  return (
    <div className={styles.coluna}>
      <SearchField hint="Pesquisar nas marcações" scrollController={scroll} onChanged={(_, digitado) => model.setBusca(digitado)} />
      <div ref={scroll.ref} className={styles.rolagem}>
        <div className={styles.filtros} role="group" aria-label="Mostrar">
          {FILTROS.map(([filtro, nome]) => (
            <button key={filtro} type="button" className={styles.filtro} aria-pressed={model.filtro === filtro} onClick={() => model.setFiltro(filtro)}>
              {nome}
            </button>
          ))}
        </div>
        {model.failure !== undefined ? (
          <p className={styles.vazio}>Não foi possível ler suas marcações. Feche e abra o app de novo.</p>
        ) : model.filtro === 'historico' ? (
          <Historico model={model} />
        ) : !model.loaded ? null : mostrados.length === 0 ? (
          <p className={styles.vazio}>
            {model.itens.length === 0 ? 'Nenhuma marcação ainda. Toque num versículo da Bíblia para destacar, marcar ou escrever uma nota.' : 'Nenhuma marcação encontrada.'}
          </p>
        ) : (
          <ul className={styles.lista} aria-label="Marcações">
            {mostrados.map((item) => (
              <Linha key={item.chave} model={model} item={item} />
            ))}
          </ul>
        )}
        <Copia model={model} />
      </div>
    </div>
  );
}

/** "/marcacoes": highlights, bookmarks and notes, newest first; the chapters read; the backup file. */
export function MarcacoesPage() {
  // Corpo is a component of its own because it uses a hook, which a builder callback should not
  // do. No load call is passed here; the model reads its data in init().
  return <BasePage title="Minhas marcações" body={<BaseView type={MarcacoesViewModel} builder={(model) => <Corpo model={model} />} />} />;
}
