/*
 * Draws one registration as a card that acts as a single button: a click, Enter and Space go
 * through the same opener, which passes the form's address to openExternal. Fields that are
 * missing fall back to a default, so a partly filled record still renders.
 */
import { faCalendar } from '@fortawesome/free-regular-svg-icons/faCalendar';
import type { KeyboardEvent } from 'react';
import { Icon } from '../../../../toolkit/icon';
import { NetworkImage } from '../../../../toolkit/network-image';
import type { Inscricao } from '../../../data/models/inscricao';
import { openExternal } from '../../../utils/open-external';
import styles from './inscricao-item.module.css';

/** Hands the registration form's address to the phone (the browser, normally). */
function _abrirInscricao(inscricao: Inscricao): Promise<boolean> {
  return openExternal(inscricao.link ?? '', 'platformDefault', 'Falha ao abrir link de Inscrição');
}

/** One open registration: picture, the two dates, title, description; the whole card opens the form. */
export function InscricaoItem({ inscricao }: { inscricao: Inscricao }) {
  const titulo = inscricao.titulo ?? 'Sem Título';
  // The promise is dropped with void because neither event handler waits for the outcome.
  const abrir = () => void _abrirInscricao(inscricao);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Space would otherwise scroll the page. A div with a button role gets no click from the
      // keyboard, so the handler has to call abrir itself.
      event.preventDefault();
      abrir();
    }
  };
  return (
    <div className={styles.card} role="button" tabIndex={0} aria-label={titulo} onClick={abrir} onKeyDown={onKeyDown}>
      <NetworkImage src={inscricao.imagem ?? ''} alt={`Imagem de ${titulo}`} fit="cover" />
      <div className={styles.texto}>
        <p className={styles.data}>
          <Icon icon={faCalendar} size={14} />
          <span>Data do Evento: {inscricao.data ?? '-'}</span>
        </p>
        <p className={styles.data}>
          <Icon icon={faCalendar} size={14} />
          <span>Encerramento das Inscrições: {inscricao.encerramento ?? '-'}</span>
        </p>
        <h2 className={styles.titulo}>{titulo}</h2>
        <p className={styles.descricao}>{inscricao.descricao ?? ''}</p>
        <div className={styles.rodape}>
          <span className={styles.inscrevaSe} aria-disabled="true">
            Inscreva-se
          </span>
        </div>
      </div>
    </div>
  );
}

// Hangs the module's private function on the component, so whoever imports InscricaoItem can reach
// it without a separate export.
InscricaoItem._abrirInscricao = _abrirInscricao;
