import { Fragment, memo, useEffect, useState, type ReactNode } from 'react';
import { DVGap } from '../../../../controls/gap';
import styles from '../../home-page.module.css';
import { SessaoEnderecos } from './sessao-enderecos';
import { SessaoFerramentas } from './sessao-ferramentas';
import { SessaoHorarios } from './sessao-horarios';
import { SessaoInformacoesGerais } from './sessao-informacoes-gerais';
import { SessaoMinisterios } from './sessao-ministerios';
import { SessaoPastorais } from './sessao-pastorais';
import { SessaoPodcast } from './sessao-podcast';

const SECTIONS: readonly (() => ReactNode)[] = [
  () => (
    <div className={styles.pastorais}>
      <SessaoPastorais />
    </div>
  ),
  () => <SessaoFerramentas />,
  () => <SessaoPodcast />,
  () => <SessaoHorarios />,
  () => <SessaoMinisterios />,
  () => <SessaoInformacoesGerais />,
  () => <SessaoEnderecos />,
];

/** How many of `total` pieces are drawn: one more in each task after the first, so no task draws them all. */
function useOneMorePerTask(total: number): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn >= total) return;
    const timer = setTimeout(() => setDrawn((n) => n + 1), 0);
    return () => clearTimeout(timer);
  }, [drawn, total]);
  return drawn;
}

/**
 * The sections below the week's events take nothing from the view model: they are not redrawn on its changes.
 * Together they are too long a task for a modest phone, so they join one by one, the rest of their room kept.
 */
export const SessoesFixas = memo(function SessoesFixas() {
  const drawn = useOneMorePerTask(SECTIONS.length);
  return (
    <>
      {SECTIONS.slice(0, drawn).map((section, i) => (
        <Fragment key={i}>
          {i > 0 && <DVGap />}
          {section()}
        </Fragment>
      ))}
      {drawn < SECTIONS.length && <div className={styles.reserva} />}
    </>
  );
});

