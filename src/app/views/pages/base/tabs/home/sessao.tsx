import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import type { ReactNode } from 'react';
import { Icon } from '../../../../../../toolkit/icon';
import styles from './sessoes.module.css';

export interface SessaoProps {
  /** Not drawn: every use passes the empty text. */
  title: string;
  content: ReactNode;
}

/** The frame of a home panel: an empty box where a title would go, then the content with 8 px all round. */
export function Sessao(props: SessaoProps) {
  return (
    <div className={styles.sessao}>
      <div />
      <div className={styles.sessaoConteudo}>{props.content}</div>
    </div>
  );
}

/** A section heading, optionally followed by a chevron; headings have no action. */
export function TituloSessao({ children, seta = false }: { children: ReactNode; seta?: boolean }) {
  return (
    <h2 className={styles.titulo}>
      {children}
      {seta && <Icon icon={faChevronRight} size={16} />}
    </h2>
  );
}
