import { memo } from 'react';
import { DVGap } from '../../../../controls/gap';
import styles from '../../home-page.module.css';
import { SessaoEnderecos } from './sessao-enderecos';
import { SessaoFerramentas } from './sessao-ferramentas';
import { SessaoHorarios } from './sessao-horarios';
import { SessaoInformacoesGerais } from './sessao-informacoes-gerais';
import { SessaoMinisterios } from './sessao-ministerios';
import { SessaoPastorais } from './sessao-pastorais';
import { SessaoPodcast } from './sessao-podcast';

/** The sections below the week's events take nothing from the view model: they are not redrawn on its changes. */
export const SessoesFixas = memo(function SessoesFixas() {
  return (
    <>
      <div className={styles.pastorais}>
        <SessaoPastorais />
      </div>
      <DVGap />
      <SessaoFerramentas />
      <DVGap />
      <SessaoPodcast />
      <DVGap />
      <SessaoHorarios />
      <DVGap />
      <SessaoMinisterios />
      <DVGap />
      <SessaoInformacoesGerais />
      <DVGap />
      <SessaoEnderecos />
    </>
  );
});
