/*
 * Shows the banner pictures of the current theme as a carousel that turns by itself, with an arrow
 * on each side, or the placeholder when there are no pictures. A single interval, kept in a ref,
 * drives the turning; holding the carousel or pressing an arrow stops it, and afterwards it starts
 * again with a full wait. The first picture loads ahead of the rest, and its outcome both releases
 * the others and marks the banner part of the first screen as done.
 */
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Carousel, useCarouselController } from '../../../../../../toolkit/carousel';
import { Icon } from '../../../../../../toolkit/icon';
import { NetworkImage } from '../../../../../../toolkit/network-image';
import { useIsTopScreen } from '../../../../../../toolkit/screen-stack';
import { ButtonSide } from '../../../../../utils/enums';
import { markFirstScreen } from '../../../../../utils/first-screen';
import { useIsDark } from '../../../../../utils/styles';
import { BannerFixo } from './banner-fixo';
import { bannersDoTema } from './banners-do-tema';
import styles from './carrossel-de-banners.module.css';

const TURN_EVERY_MS = 10_000;
const AUTO_MOVE = { durationMs: 1000, easing: 'cubic-bezier(0.645, 0.045, 0.355, 1)' } as const; // ease-in-out cubic
const ARROW_MOVE = { durationMs: 300, easing: 'linear' } as const;

export function CarrosselDeBanners({ links }: { links: readonly (string | null | undefined)[] }) {
  const controller = useCarouselController();
  const dark = useIsDark();
  const isTop = useIsTopScreen();
  // The interval's callback outlives the render that created it, so it reads the current value
  // through this ref. A captured isTop would stay as it was when the timer started, and restarting
  // the timer on each change would lose the elapsed time.
  const isTopRef = useRef(isTop);
  isTopRef.current = isTop;
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopAutoPlay = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  // Clearing first keeps it to one interval however often this is called; a second one would turn
  // the pages twice as often and could no longer be stopped.
  const startAutoPlay = useCallback(() => {
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      // Under another screen the ticks are skipped.
      if (isTopRef.current) void controller.next(AUTO_MOVE);
    }, TURN_EVERY_MS);
  }, [controller]);

  useEffect(() => {
    startAutoPlay();
    return stopAutoPlay;
  }, [startAutoPlay, stopAutoPlay]);

  const _buildBannerFixo = () => <BannerFixo />;

  const _buildPaginador = (side: ButtonSide) => {
    const left = side === ButtonSide.left;
    const onClick = async () => {
      // The timer rests during the move, so an automatic turn cannot cut into it, and the next one
      // comes ten seconds after the move has ended.
      stopAutoPlay();
      await (left ? controller.previous(ARROW_MOVE) : controller.next(ARROW_MOVE));
      startAutoPlay();
    };
    return (
      <button
        type="button"
        className={`${styles.paginador} ${left ? styles.esquerda : styles.direita}`}
        aria-label={left ? 'Banner anterior' : 'Próximo banner'}
        onClick={() => void onClick()}
      >
        <Icon icon={left ? faChevronLeft : faChevronRight} size={32} color="#FFFFFF" />
      </button>
    );
  };

  // When no link is marked for the theme the whole list comes back, with absent links as empty
  // strings; those keep their page and show the placeholder.
  const pictures = bannersDoTema(links, dark);
  // The page in view comes first, at high priority; the others wait until it has arrived (or failed).
  const [firstSettled, setFirstSettled] = useState(false);
  // Runs on success and on failure alike, so a broken first picture does not hold back the others.
  // The flag never returns to false: after a change of theme the other pictures load without
  // waiting again.
  const settleFirst = useCallback(() => {
    setFirstSettled(true);
    markFirstScreen('banner');
  }, []);
  // Without pictures there is no first page to call settleFirst, so the banner is marked here
  // instead.
  useEffect(() => {
    if (pictures.length === 0) markFirstScreen('banner');
  }, [pictures.length]);
  // Must stay below the last hook, because the list can become empty or filled between renders and
  // React needs the same hooks in the same order each time.
  if (pictures.length === 0) return _buildBannerFixo();

  return (
    <Carousel
      className={styles.carrossel}
      controller={controller}
      pageCount={pictures.length}
      label="Banners"
      renderPage={(i) => (
        // Empty while it loads; the placeholder when it cannot be shown (an empty address included).
        <NetworkImage
          src={pictures[i]}
          fit="cover"
          width="100%"
          height="100%"
          placeholder={() => null}
          progress={false}
          errorView={_buildBannerFixo}
          priority={i === 0 ? 'high' : 'low'}
          defer={i !== 0 && !firstSettled}
          onSettled={i === 0 ? settleFirst : undefined}
        />
      )}
      onHold={(down) => (down ? stopAutoPlay() : startAutoPlay())}
    >
      {_buildPaginador(ButtonSide.left)}
      {_buildPaginador(ButtonSide.right)}
    </Carousel>
  );
}
