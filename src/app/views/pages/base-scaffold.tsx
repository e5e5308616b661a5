import type { ReactNode } from 'react';
import { useBottomSheetClose } from '../../../toolkit/bottom-sheet';
import type { FrameKey } from './frame-key';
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
  // the screen under a sheet keeps the page's one main landmark
  const Body = useBottomSheetClose() ? 'div' : 'main';
  return (
    <div className={styles.scaffold} style={{ background }} data-extend={extendBehindTitleBar || undefined}>
      {titleBar ? <div className={styles.titleBar}>{titleBar}</div> : null}
      <Body className={styles.body}>{body}</Body>
      {drawer}
    </div>
  );
}
