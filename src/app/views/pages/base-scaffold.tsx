import type { ReactNode } from 'react';
import type { FrameKey } from './base-page';
import styles from './base-scaffold.module.css';

export interface BaseScaffoldProps {
  frameKey: FrameKey;
  titleBar?: ReactNode;
  drawer?: ReactNode;
  body: ReactNode;
  background: string;
  extendBehindTitleBar: boolean;
}

/** Lays the frame's parts out as one page: title bar on top (or over the body), body, drawer above all. */
export function BaseScaffold({ titleBar, drawer, body, background, extendBehindTitleBar }: BaseScaffoldProps) {
  return (
    <div className={styles.scaffold} style={{ background }} data-extend={extendBehindTitleBar || undefined}>
      {titleBar ? <div className={styles.titleBar}>{titleBar}</div> : null}
      <main className={styles.body}>{body}</main>
      {drawer}
    </div>
  );
}
