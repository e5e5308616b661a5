import type { CSSProperties } from 'react';
import { logoUrl } from '../../utils/logos';
import styles from './evento-sem-imagem.module.css';

/** In place of an event's picture when it has none or it cannot be loaded: the church logo, `logoWidth` wide. */
export function EventoSemImagem({ logoWidth }: { logoWidth: string }) {
  return (
    <span className={styles.semImagem} style={{ '--logo-width': logoWidth } as CSSProperties}>
      <img src={logoUrl('assets/logo.png')} alt="Evento sem imagem" />
    </span>
  );
}
