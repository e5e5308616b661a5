/*
 * Shows the one-year Bible plan: a form that starts it when none is kept, otherwise its progress
 * and the chapters for today. BaseView supplies the PlanoViewModel, and both components read the
 * plan from it without keeping a copy. Ticking a chapter, starting and ending go back through the
 * model's methods, while a tap on a chapter's name leaves for the reader through abrirLeitura.
 */
import { useState } from 'react';
import { diaLocal } from '../../../data/marcacoes/plano';
import { BaseView } from '../../controls/base-view';
import { BasePage } from '../base-page';
import { abrirLeitura } from '../biblia/navegacao';
import acoes from '../biblia/acoes.module.css';
import { PlanoViewModel } from './plano-view-model';
import styles from './plano.module.css';

/**
 * Built once for the module and reused on each render, since constructing an Intl formatter costs
 * far more than calling one.
 */
const numero = new Intl.NumberFormat('pt-BR');
/**
 * The start is a bare day that gets parsed as midnight UTC, so it has to be printed in UTC too. In
 * a zone behind it, 2025-01-01 would otherwise come out as 31/12/2024.
 */
const data = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric', timeZone: 'UTC' });

function Comecar({ model }: { model: PlanoViewModel }) {
  // The initializer runs on the first render only, so a later redraw does not put today back over
  // the day chosen.
  const [inicio, setInicio] = useState(() => diaLocal(new Date()));
  return (
    <form
      className={styles.cartao}
      onSubmit={(e) => {
        e.preventDefault();
        // A cleared date field gives an empty string, which fails this pattern, so no plan is
        // stored without a day.
        if (/^\d{4}-\d{2}-\d{2}$/.test(inicio)) void model.comecar(inicio);
      }}
    >
      <h2 className={styles.titulo}>Bíblia em um ano</h2>
      <p>A Bíblia inteira em 365 dias: de 3 a 4 capítulos por dia, de Gênesis a Apocalipse.</p>
      <label className={styles.campo}>
        <span>Começar em</span>
        <input type="date" value={inicio} required onChange={(e) => setInicio(e.target.value)} />
      </label>
      <button type="submit" className={acoes.primario}>
        Começar o plano
      </button>
    </form>
  );
}

/**
 * The day shown is a.dia, counted from zero, so 0 prints as "Dia 1". Whether the plan has begun is
 * read from model.diaDeHoje, which goes negative before the start.
 */
function Andamento({ model }: { model: PlanoViewModel }) {
  // Both assertions rest on the page rendering this only when model.plano is set. The model fills
  // plano and andamento with no await between them, so a render does not meet one without the
  // other.
  const a = model.andamento!;
  const plano = model.plano!;
  // Rounded down so that 100% waits for the last chapter: 999 of 1000 gives 99.
  const porcento = Math.floor((100 * a.lidos) / a.total);
  const proximo = a.proximo ? model.lugar(a.proximo) : undefined;
  return (
    <div className={styles.cartao}>
      <h2 className={styles.titulo}>Bíblia em um ano</h2>
      <p>
        {model.diaDeHoje < 0 ? `Começa em ${data.format(Date.parse(`${plano.inicio}T00:00:00Z`))}.` : `Dia ${numero.format(a.dia + 1)} de 365`}
      </p>
      <progress className={styles.barra} max={a.total} value={a.lidos} aria-label="Progresso do plano" />
      <p>
        {numero.format(a.lidos)} de {numero.format(a.total)} capítulos lidos ({porcento}%)
      </p>
      <p>{a.sequencia === 1 ? 'Sequência: 1 dia' : `Sequência: ${a.sequencia} dias`}</p>
      {proximo ? (
        <button type="button" className={acoes.primario} aria-description={`Abre ${proximo.nome}`} onClick={() => abrirLeitura(proximo.lugar)}>
          Hoje
        </button>
      ) : (
        <p>Você leu a Bíblia inteira. Parabéns!</p>
      )}
      <h3 className={styles.subtitulo}>Leitura de hoje</h3>
      <ul className={styles.lista} aria-label="Leitura de hoje">
        {a.hoje.map((onde) => {
          // The plan holds keys such as "gn 1"; one that the loaded Bible cannot place gets no
          // row.
          const c = model.lugar(onde);
          if (!c) return null;
          return (
            <li key={onde} className={styles.linha}>
              <input type="checkbox" checked={model.lido(onde)} aria-label={`${c.nome} lido`} onChange={(e) => void model.marcar(onde, e.target.checked)} />
              <button type="button" className={styles.abrir} onClick={() => abrirLeitura(c.lugar)}>
                {c.nome}
              </button>
            </li>
          );
        })}
      </ul>
      <button type="button" className={acoes.secundario} onClick={() => void model.encerrar()}>
        Encerrar o plano
      </button>
    </div>
  );
}

/** "/plano-de-leitura": the Bible in a year. */
export function PlanoDeLeituraPage() {
  // The order of the cases matters: a failure comes first, then nothing until loaded, so the start
  // form does not flash up while a kept plan is still being read.
  return (
    <BasePage
      title="Plano de leitura"
      body={
        <BaseView
          type={PlanoViewModel}
          builder={(model) => (
            <div className={styles.rolagem}>
              {model.failure !== undefined ? (
                <p className={styles.cartao}>Não foi possível ler o plano. Feche e abra o app de novo.</p>
              ) : !model.loaded ? null : model.plano ? (
                <Andamento model={model} />
              ) : (
                <Comecar model={model} />
              )}
            </div>
          )}
        />
      }
    />
  );
}
