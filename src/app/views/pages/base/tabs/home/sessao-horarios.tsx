/*
 * Lists the fixed timetable from the horarios data set as label and text pairs inside a panel. A
 * change of times belongs in that data set, not here.
 */
import { Fragment, memo } from 'react';
import { horarios } from '../../../../../data/sets/horarios';
import { VGap } from '../../../../controls/gap';
import { LabelWithText } from '../../../../controls/label-with-text';
import { Sessao, TituloSessao } from './sessao';
import styles from './sessao-informacoes.module.css';

/**
 * Labels serve as keys, so they must differ from each other. The gap goes before every row but the
 * first: three rows get two gaps.
 */
export const SessaoHorarios = memo(function SessaoHorarios() {
  return (
    <section aria-label="Horários">
      <TituloSessao>Horários</TituloSessao>
      <VGap />
      <div className={styles.cardHorarios}>
        <Sessao
          title=""
          content={
            <div className={styles.coluna}>
              {horarios.map((h, i) => (
                <Fragment key={h.label}>
                  {i > 0 && <VGap />}
                  <LabelWithText label={h.label} text={h.text} />
                </Fragment>
              ))}
            </div>
          }
        />
      </div>
    </section>
  );
});
