/*
 * Draws one class as a card whose header button shows or hides its details. The open state is
 * local to each card and is lost when the card is unmounted.
 */
import { useId, useState } from 'react';
import { HGap, VGap } from './gap';
import styles from './collapsible-card.module.css';

export interface CollapsibleCardProps {
  nome: string;
  /**
   * Shown in brackets with "Anos" added, so '9 a 11' reads "(9 a 11 Anos)"; when absent or empty,
   * the brackets go too.
   */
  idades?: string;
  /**
   * An empty list still leaves the "Professores:" heading in the open card.
   */
  professores: readonly string[];
  obs?: string;
}

/** A Sunday-school class: the header toggles the list of teachers. Starts collapsed. */
export function CollapsibleCard({ nome, idades, professores, obs }: CollapsibleCardProps) {
  const [collapsed, setCollapsed] = useState(true);
  // Unique per card, so several cards on one screen never share a body id. The element carrying it
  // exists only while the card is open.
  const bodyId = useId();
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={!collapsed}
        aria-controls={bodyId}
        onClick={() => setCollapsed((c) => !c)}
      >
        <span className={styles.title}>
          <span className={styles.nome}>{nome}</span>
          {idades ? (
            <>
              <HGap />
              <span>({idades} Anos)</span>
            </>
          ) : null}
        </span>
        <span className={styles.arrow} aria-hidden="true">
          {collapsed ? '▼' : '▲'}
        </span>
      </button>
      {collapsed ? null : (
        <div className={styles.body} id={bodyId}>
          <VGap />
          <strong>Professores:</strong>
          <VGap />
          {professores.map((p, i) => (
            <strong key={i} className={styles.professor}>
              * {p}
            </strong>
          ))}
          {obs ? (
            <>
              <VGap />
              <strong className={styles.obs}>{obs}</strong>
            </>
          ) : null}
        </div>
      )}
    </div>
  );
}
