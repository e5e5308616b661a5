import { faCalendar } from '@fortawesome/free-regular-svg-icons/faCalendar';
import { useMemo, type KeyboardEvent } from 'react';
import { HtmlView, type HtmlImage } from '../../../../toolkit/html-view';
import { htmlTextContent } from '../../../utils/html-text';
import { Icon } from '../../../../toolkit/icon';
import { NetworkImage } from '../../../../toolkit/network-image';
import type { Post } from '../../../data/models/post';
import { abrirNovidade, NovoMark } from '../../controls/novo';
import { openPostReader } from '../../controls/post-reader';
import styles from './card-pastoral.module.css';

/** Opens the post reader for the letter in a sheet from the bottom (not awaited). */
function _abrirPastoral(post: Post): void {
  abrirNovidade('pastoral', String(post.id));
  void openPostReader(post).catch(() => {});
}

// Pictures of the excerpt; a tap on one reaches the card, which opens the reader.
const figura = (image: HtmlImage) => <NetworkImage className={styles.figura} src={image.src} alt={image.alt} borderRadius={20} fit="cover" />;

/** Whether the excerpt opens with a picture (nothing but markup before its first image). */
export function abreComFigura(html: string): boolean {
  const at = html.search(/<img\b/i);
  return at >= 0 && htmlTextContent(html.slice(0, at)).trim() === '';
}

/**
 * The list kind of pastoral card: date, excerpt with its pictures, title and author over the opening picture, or
 * above the excerpt when it opens with text (over it, both would be unreadable).
 */
export function CardPastoral({ post }: { post: Post }) {
  const title = useMemo(() => htmlTextContent(post.title).toUpperCase(), [post.title]);
  const sobreFigura = useMemo(() => abreComFigura(post.truncatedContent), [post.truncatedContent]);
  const abrir = () => _abrirPastoral(post);
  const cabecalho = (
    <div className={sobreFigura ? styles.overlay : styles.acima}>
      <span className={styles.titulo}>{title}</span>
      <span className={styles.autor}>{post.autor}</span>
    </div>
  );
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      abrir();
    }
  };

  return (
    <div className={styles.card} role="button" tabIndex={0} aria-label={title} onClick={abrir} onKeyDown={onKeyDown}>
      <div className={styles.data}>
        <Icon icon={faCalendar} size={12} />
        <span style={{ color: 'var(--zrl-brand-text)' }}>{post.dataFormatada}</span>
        <NovoMark kind="pastoral" id={String(post.id)} published={post.date} />
      </div>
      <div className={styles.resumo}>
        {!sobreFigura && cabecalho}
        <HtmlView html={post.truncatedContent} renderImage={figura} plainLinks />
        {sobreFigura && cabecalho}
      </div>
      <div className={styles.rodape}>
        <span className={styles.lerMais} aria-disabled="true">
          Ler mais...
        </span>
      </div>
    </div>
  );
}

CardPastoral._abrirPastoral = _abrirPastoral;
