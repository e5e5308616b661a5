import { faMinus } from '@fortawesome/free-solid-svg-icons/faMinus';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { faShareNodes } from '@fortawesome/free-solid-svg-icons/faShareNodes';
import { useEffect, useMemo, type CSSProperties } from 'react';
import { platform } from '../../../platform/platform';
import { showModalBottomSheet } from '../../../toolkit/bottom-sheet';
import { HtmlView } from '../../../toolkit/html-view';
import { htmlTextContent } from '../../utils/html-text';
import { Icon } from '../../../toolkit/icon';
import { NetworkImage } from '../../../toolkit/network-image';
import type { Post } from '../../data/models/post';
import { CONTEXTUAL_BACKGROUND } from '../../utils/flash';
import { BasePage } from '../pages/base-page';
import { BaseView } from './base-view';
import { ActionButton, ExpandableFab } from './expandable-fab';
import styles from './post-reader.module.css';
import { PostReaderViewModel } from './post-reader-view-model';

const noPicture = () => null;

// flash has no confirmation with a text of our own: the same toast as its "Chave copiada", worded for a link.
function showLinkCopied(): void {
  platform().toasts.show({ text: 'Link copiado', background: CONTEXTUAL_BACKGROUND, textColor: '#FFFFFF', fontSize: 16, position: 'center', duration: 'long' });
}

async function compartilhar(post: Post): Promise<void> {
  const outcome = await platform().share.share({ text: post.link ?? '', subject: htmlTextContent(post.title) });
  if (outcome === 'copied') showLinkCopied();
}

function Texto({ post, model }: { post: Post; model: PostReaderViewModel }) {
  // the size reaches paragraphs and list items through the style sheet, so a new size redraws no text
  const size = { '--reader-size': `${model.fontSize}em` } as CSSProperties;
  const html = useMemo(() => post.contentSemEm, [post]);
  return (
    <div className={styles.stack}>
      <div className={styles.scroll} tabIndex={0} role="region" aria-label="Texto da pastoral">
        <NetworkImage src={post.banner} alt="" />
        <div style={size}>
          <HtmlView className={styles.text} html={html} renderImage={noPicture} progressive />
        </div>
      </div>
      <div className={styles.fab}>
        <ExpandableFab distance={112}>
          <ActionButton label="Diminuir texto" onPressed={() => model.decrease()} icon={<Icon icon={faMinus} size={20} color="#FFFFFF" />} />
          <ActionButton label="Aumentar texto" onPressed={() => model.increase()} icon={<Icon icon={faPlus} size={20} color="#FFFFFF" />} />
        </ExpandableFab>
      </div>
    </div>
  );
}

// Requests and releases run one after the other, so a reader closed (or remounted) quickly never leaves the
// lock held, nor lets it go while a reader is still open.
let wakeLockHolders = 0;
let wakeLockQueue: Promise<void> = Promise.resolve();
const queueWakeLock = (step: () => Promise<void>) => {
  wakeLockQueue = wakeLockQueue.then(step).catch(() => {});
};
function holdWakeLock(): void {
  if (++wakeLockHolders === 1) queueWakeLock(() => platform().wakeLock.acquire());
}
function letGoOfWakeLock(): void {
  if (--wakeLockHolders === 0) queueWakeLock(() => platform().wakeLock.release());
}

/** One post in full, inside the sheet opened from a pastoral card; keeps the screen on while open. */
export function PostReader({ post }: { post: Post }) {
  useEffect(() => {
    holdWakeLock();
    return letGoOfWakeLock;
  }, []);

  const title = useMemo(() => htmlTextContent(post.title), [post.title]);
  return (
    <div className={styles.reader}>
      <BasePage
        title={title}
        margin={0}
        actions={[
          <button key="share" type="button" className={styles.action} aria-label="Compartilhar" onClick={() => void compartilhar(post).catch(() => {})}>
            <Icon icon={faShareNodes} size={22} />
          </button>,
        ]}
        body={<BaseView type={PostReaderViewModel} builder={(model) => <Texto post={post} model={model} />} />}
      />
    </div>
  );
}

/** Opens the reader for a post in a sheet over the current screen (not awaited by the callers). */
export function openPostReader(post: Post): Promise<void> {
  return showModalBottomSheet({
    background: 'var(--zrl-background)',
    label: htmlTextContent(post.title) || 'Pastoral',
    content: () => <PostReader post={post} />,
  });
}
