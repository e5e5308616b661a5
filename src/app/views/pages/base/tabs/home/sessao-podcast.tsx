/*
 * Draws the podcast section of the home: a resume block, loaded on its own, above a banner whose
 * button opens a sheet of listening platforms. The sheet offers listening in the app first and
 * then the platforms listed in config. The banner does not depend on the resume block and is drawn
 * without waiting for it.
 */
import { faCirclePlay } from '@fortawesome/free-regular-svg-icons/faCirclePlay';
import { lazy, memo, Suspense, type MouseEvent } from 'react';
import { Icon } from '../../../../../../toolkit/icon';
import { config } from '../../../../../config';
import { asset } from '../../../../../utils/assets';
import { showFancyBottomSheet } from '../../../../../utils/flash';
import { openExternal } from '../../../../../utils/open-external';
import { VGap } from '../../../../controls/gap';
import { NovidadeDot } from '../../../../controls/novo';
import { OuvirNoApp } from '../../../../player/ouvir-no-app';
import { TituloSessao } from './sessao';
import styles from './sessao-podcast.module.css';

// The player's code and the reading database come after the home screen's first paint.
const ContinuarOuvindo = lazy(() => import('../../../../player/continuar-ouvindo').then((m) => ({ default: m.ContinuarOuvindo })));

/**
 * The buttons show only a picture, so their accessible name comes from the platform's title. The
 * title is also the key and must be unique; the image is a base name under assets/podcast.
 */
function PlataformasPodcast() {
  // Not awaited; a platform that cannot be opened shows nothing, and the sheet stays open.
  const abrir = (url: string) => void openExternal(url);
  return (
    <div className={styles.plataformas}>
      <OuvirNoApp />
      {config.podcastPlatforms.map((p) => (
        <button key={p.title} type="button" className={styles.plataforma} aria-label={`Ouvir no ${p.title}`} onClick={() => abrir(p.url)}>
          <img src={asset(`assets/podcast/${p.image}.png`)} alt="" />
        </button>
      ))}
    </div>
  );
}

export const SessaoPodcast = memo(function SessaoPodcast() {
  // Passes the play button as the sheet's origin, read from the event before the handler returns.
  const abrirPlataformas = (e: MouseEvent<HTMLButtonElement>) => {
    void showFancyBottomSheet(e.currentTarget, <PlataformasPodcast />, 16, 'Plataformas do podcast');
  };
  // Suspense wraps the resume block alone and shows nothing while its code loads. Without this
  // boundary the wait would pass to one further up and could hide far more than this block.
  return (
    <section aria-label="Podcast ZRL">
      <TituloSessao>
        Podcast ZRL
        <NovidadeDot kinds={['episodio']} />
      </TituloSessao>
      <VGap />
      <Suspense fallback={null}>
        <div className={styles.continuar}>
          <ContinuarOuvindo />
        </div>
      </Suspense>
      <div className={styles.banner}>
        <img className={styles.imagem} src={asset('assets/podcast_zrl.png')} alt="" loading="lazy" decoding="async" />
        <div className={styles.chamada}>
          <p className={styles.texto}>{'Escute as\nmensagens'}</p>
          <VGap />
          <button type="button" className={styles.play} onClick={abrirPlataformas}>
            <Icon icon={faCirclePlay} size={48} color="currentColor" />
            <span>{'Aperte\no Play'}</span>
          </button>
        </div>
      </div>
    </section>
  );
});
