import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { lazy, memo, Suspense, useEffect, useRef, useState } from 'react';
import { Icon } from '../../../../toolkit/icon';
import { GradientContainer } from '../../controls/gradient-container';
import { HGap, VGap } from '../../controls/gap';
import { AppLogo } from '../../controls/app-logo';
import type { FrameKey } from '../frame-key';
import { BannerFixo } from './tabs/home/banner-fixo';
import styles from './home-page.module.css';

// The carousel (its pictures' loader and its gestures) comes after the first frame: until it has, the page's frame
// shows the banner it kept, or the placeholder stands.
const loadCarousel = () =>
  import('./tabs/home/carrossel-de-banners').then(
    (m) => ({ default: m.CarrosselDeBanners }),
    () => ({ default: BannerFixo }),
  );
const CarrosselDeBanners = lazy(loadCarousel);

export interface HomeHeaderProps {
  banners: readonly string[] | undefined;
  frameKey: FrameKey;
}

/**
 * The tall header: banners (or the loading placeholder) behind the logo, and the bar with the "Menu" pill.
 * The header is sticky at a negative offset, so scrolling leaves exactly its bottom bar on screen; the bar itself is
 * sticky inside it, so it is at the top while expanded and the same strip once collapsed.
 */
export const HomeHeader = memo(function HomeHeader({ banners, frameKey }: HomeHeaderProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  const comBanners = banners !== undefined && banners.length > 0;
  // asked for right after the first frame, beside the site's answer with the banners' addresses
  useEffect(() => void loadCarousel(), []);

  useEffect(() => {
    const el = sentinel.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      // Out of view above the bar: collapsed. Ignore reports while the screen is hidden (no box at all).
      if (last.rootBounds && last.rootBounds.height > 0 && last.boundingClientRect.height > 0) {
        setCollapsed(!last.isIntersecting && last.boundingClientRect.bottom <= (last.rootBounds?.top ?? 0) + 1);
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <header className={styles.header} data-collapsed={collapsed ? '' : undefined}>
      <div ref={sentinel} className={styles.sentinela} aria-hidden />
      <div className={styles.fundo}>{comBanners ? (
          <Suspense fallback={<BannerFixo />}>
            <CarrosselDeBanners links={banners} />
          </Suspense>
        ) : (
          <BannerFixo />
        )}</div>
      <div className={styles.camadaLogo}>
        <GradientContainer>
          <div className={styles.colunaLogo}>
            <VGap />
            <div className={styles.statusBar} />
            <AppLogo className={styles.logo} src={comBanners ? 'assets/logo_branco.png' : 'assets/logo.png'} />
          </div>
        </GradientContainer>
      </div>
      <div className={styles.barra}>
        <div className={styles.barraFundo} />
        <div className={styles.leading}>
          <button type="button" className={styles.menu} onClick={() => frameKey.openDrawer()}>
            <HGap />
            <span>Menu</span>
            <Icon icon={faChevronRight} size={18} color="#FFFFFF" />
          </button>
        </div>
      </div>
    </header>
  );
});
