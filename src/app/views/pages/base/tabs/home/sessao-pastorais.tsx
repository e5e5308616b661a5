import { useEffect } from 'react';
import { htmlTextContent } from '../../../../../utils/html-text';
import { NetworkImage } from '../../../../../../toolkit/network-image';
import { useGrowingCount } from '../../../../../../toolkit/virtual-list/growing';
import type { Post } from '../../../../../data/models/post';
import { BaseView } from '../../../../controls/base-view';
import { HVGap } from '../../../../controls/gap';
import { GradientContainer } from '../../../../controls/gradient-container';
import { abrirNovidade, NovidadeDot, NovoMark } from '../../../../controls/novo';
import { PastoraisViewModel } from '../../../pastorais/pastorais-view-model';
import { TituloSessao } from './sessao';
import styles from './sessao-pastorais.module.css';

// The reader (and the HTML renderer it brings) loads only when a letter is opened.
const loadReader = () => import('../../../../controls/post-reader');

/** Opens the post reader for the letter in a sheet from the bottom. */
function _abrirPastoral(post: Post): void {
  abrirNovidade('pastoral', String(post.id));
  void loadReader()
    .then(({ openPostReader }) => openPostReader(post))
    .catch(() => {});
}

/** The home kind of pastoral card: picture, title and author over it, and the summary below. */
export function CardPastoral({ post }: { post: Post }) {
  const title = htmlTextContent(post.title).toUpperCase();
  return (
    <button type="button" className={styles.card} onClick={() => _abrirPastoral(post)} aria-label={title}>
      <span className={styles.picture}>
        <NetworkImage src={post.banner} fit="cover" width="100%" height="100%" borderRadius={24} lazy />
        <GradientContainer className={styles.gradient} borderRadius={24} stops={[0.0, 1.0]} />
        <span className={styles.overlay}>
          <NovoMark kind="pastoral" id={String(post.id)} published={post.date} className={styles.novo} />
          <span className={styles.title}>{title}</span>
          <span className={styles.autor}>{post.autor}</span>
        </span>
      </span>
      <HVGap />
      <span className={styles.resumo}>
        {post.resumoLimpo}
      </span>
    </button>
  );
}

CardPastoral._abrirPastoral = _abrirPastoral;

/** The home strip of pastoral letters, loaded by a view model of its own. */
export function SessaoPastorais() {
  useEffect(() => {
    // ready for the first tap
    const timer = setTimeout(() => void loadReader().catch(() => {}), 1500);
    return () => clearTimeout(timer);
  }, []);
  return (
    <BaseView
      type={PastoraisViewModel}
      onModelReady={(model) => model.load()}
      builder={(model) => (
        <section className={styles.sessao} aria-label="Pastorais">
          <TituloSessao seta>
            Pastorais
            <NovidadeDot kinds={['pastoral']} />
          </TituloSessao>
          <div className={styles.gap} />
          <Cartas posts={model.posts} />
        </section>
      )}
    />
  );
}

function Cartas({ posts }: { posts: readonly Post[] }) {
  const [count, ref] = useGrowingCount<HTMLUListElement>(posts.length, 8, 8);
  return (
    <ul ref={ref} className={styles.lista} aria-label="Cartas pastorais">
      {posts.slice(0, count).map((post, i) => (
        <li key={`${post.id}-${i}`} className={styles.item}>
          <CardPastoral post={post} />
        </li>
      ))}
    </ul>
  );
}
