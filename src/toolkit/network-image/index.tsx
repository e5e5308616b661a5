import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { knownPictures } from './known';
import { progressFraction, type PictureProgress } from './loader';
import { sharedLoad, type LoadPriority } from './shared-load';
import styles from './style.module.css';


export interface NetworkImageProps {
  /** Address of the picture; an empty text shows the error view at once. */
  src: string;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  borderRadius?: number | string;
  /** Size of the box; without a height the picture keeps its own proportions. */
  width?: number | string;
  height?: number | string;
  className?: string;
  style?: CSSProperties;
  /** Drawn while loading, with the fraction received when the total size is known. */
  placeholder?: (fraction: number | undefined) => ReactNode;
  errorView?: () => ReactNode;
  onClick?: (event: MouseEvent<HTMLSpanElement>) => void;
  /** Loaded only once the box comes near the screen. */
  lazy?: boolean;
  /** Not loaded while true (a carousel page waiting for the one in view). */
  defer?: boolean;
  /** How the browser ranks the request among the page's others. */
  priority?: LoadPriority;
  /**
   * False when nothing shows the bytes arriving (an empty placeholder): an <img> then loads it from its address, as
   * a picture the page names itself (the browser's preload and priority rules, the service worker's picture cache).
   */
  progress?: boolean;
  /** Called once the picture is shown (true) or has failed (false). */
  onSettled?: (shown: boolean) => void;
}

type State =
  | { kind: 'waiting' } // lazy or deferred: nothing asked for yet
  | { kind: 'loading'; progress?: PictureProgress } // fetched here, its bytes counted for the ring
  | { kind: 'plain'; ring: boolean } // an <img> loads it from its address (from a cache, or without CORS)
  | { kind: 'ready'; url: string }
  | { kind: 'error' };

// Only pictures of the page's own origin are fetched (with progress). Another origin's (the church site's uploads
// seen from the phone app) mostly comes without CORS headers, which would make that fetch fail: an <img> element
// loads it instead, and the service worker keeps it for offline use.
const fetchable = (src: string): boolean => {
  try {
    return new URL(src, location.href).origin === location.origin;
  } catch {
    return false;
  }
};

// A picture a cache holds is drawn straight from its address: no ring, unless it turns out to be slow after all.
const RING_AFTER_MS = 400;

function begin(src: string, progress: boolean): State {
  if (knownPictures.has(src)) return { kind: 'plain', ring: false };
  return progress && fetchable(src) ? { kind: 'loading' } : { kind: 'plain', ring: true };
}

export function ProgressRing({ fraction, label = 'Carregando imagem' }: { fraction?: number; label?: string }) {
  const r = 14;
  const c = 2 * Math.PI * r;
  const determinate = fraction !== undefined;
  return (
    <svg
      className={determinate ? styles.ring : `${styles.ring} ${styles.spinning}`}
      width={32}
      height={32}
      viewBox="0 0 32 32"
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
    >
      <circle
        cx={16}
        cy={16}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={3}
        strokeDasharray={determinate ? `${c * fraction} ${c}` : `${c * 0.3} ${c}`}
        transform="rotate(-90 16 16)"
      />
    </svg>
  );
}

export function ErrorIcon({ label }: { label: string }) {
  return (
    <svg className={styles.errorIcon} width={24} height={24} viewBox="0 0 24 24" role="img" aria-label={label}>
      <path
        fill="currentColor"
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
      />
    </svg>
  );
}

/**
 * A picture loaded from an address, with a progress ring while its bytes arrive and an error icon when it cannot.
 * One already held by the browser's caches is drawn from its address at once.
 */
export function NetworkImage({
  src,
  fit = 'cover',
  alt = '',
  borderRadius,
  width,
  height,
  className,
  style,
  placeholder,
  errorView,
  onClick,
  lazy = false,
  defer = false,
  priority = 'auto',
  progress = true,
  onSettled,
}: NetworkImageProps) {
  const box = useRef<HTMLSpanElement>(null);
  const [near, setNear] = useState(!lazy);
  const go = near && !defer;
  const [state, setState] = useState<State>(() => (!src ? { kind: 'error' } : go ? begin(src, progress) : { kind: 'waiting' }));
  const shownFor = useRef(src);
  const onSettledRef = useRef(onSettled);
  onSettledRef.current = onSettled;

  // A new address starts again.
  useEffect(() => {
    if (shownFor.current === src) return;
    shownFor.current = src;
    setState(!src ? { kind: 'error' } : go ? begin(src, progress) : { kind: 'waiting' });
  }, [src]);

  useEffect(() => {
    if (near) return;
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), { rootMargin: '200px' });
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    if (go && src && state.kind === 'waiting') setState(begin(src, progress));
  }, [go, src, state.kind, progress]);

  const fetching = state.kind === 'loading';
  useEffect(() => {
    if (!fetching || !src) return;
    const abort = new AbortController();
    sharedLoad(src, (progress) => !abort.signal.aborted && setState({ kind: 'loading', progress }), abort.signal, priority).then(
      (blob) => {
        if (abort.signal.aborted) return;
        knownPictures.add(src);
        setState({ kind: 'ready', url: URL.createObjectURL(blob) });
      },
      (failure: unknown) => {
        if (abort.signal.aborted) return;
        // A refusal from the server is final; a fetch that could not read the picture hands over to <img>.
        setState(failure instanceof TypeError ? { kind: 'plain', ring: true } : { kind: 'error' });
      },
    );
    return () => abort.abort();
  }, [fetching, src]);

  // A copy made here lives as long as it is shown.
  const copy = state.kind === 'ready' && state.url.startsWith('blob:') ? state.url : undefined;
  useEffect(() => {
    if (copy) return () => URL.revokeObjectURL(copy);
  }, [copy]);

  const quiet = state.kind === 'plain' && !state.ring;
  useEffect(() => {
    if (!quiet) return;
    const timer = setTimeout(() => setState((s) => (s.kind === 'plain' ? { kind: 'plain', ring: true } : s)), RING_AFTER_MS);
    return () => clearTimeout(timer);
  }, [quiet]);

  const settled = state.kind === 'ready' ? true : state.kind === 'error' ? false : undefined;
  useEffect(() => {
    if (settled !== undefined) onSettledRef.current?.(settled);
  }, [settled]);

  const plain = state.kind === 'plain';
  const onLoad = () => {
    if (!plain) return;
    knownPictures.add(src);
    setState({ kind: 'ready', url: src });
  };
  const onError = () => {
    if (!plain) return;
    if (knownPictures.has(src)) {
      // no longer in the caches (and no network): fetched as a new one, which may still find an old copy
      knownPictures.forget(src);
      setState(progress && fetchable(src) ? { kind: 'loading' } : { kind: 'error' });
    } else setState({ kind: 'error' });
  };

  const boxStyle: CSSProperties = { width, height, borderRadius, ...style };
  const sized = height !== undefined;
  const imgClass = sized ? `${styles.img} ${styles.fill}` : styles.img;
  const fraction = state.kind === 'loading' ? progressFraction(state.progress) : undefined;
  const waiting = placeholder ? placeholder(fraction) : <ProgressRing fraction={fraction} />;
  const address = state.kind === 'ready' ? state.url : plain ? src : undefined;
  const ring = state.kind === 'loading' || (state.kind === 'plain' && state.ring);

  return (
    <span
      ref={box}
      className={`${styles.box} ${sized ? '' : styles.natural} ${className ?? ''}`}
      style={boxStyle}
      onClick={onClick}
      data-state={state.kind === 'ready' || state.kind === 'error' ? state.kind : 'loading'}
    >
      {address !== undefined && (
        <img
          className={imgClass}
          src={address}
          alt={alt}
          style={{ objectFit: fit }}
          fetchPriority={priority}
          onLoad={onLoad}
          onError={onError}
        />
      )}
      {ring && <span className={styles.center}>{waiting}</span>}
      {state.kind === 'error' && (
        <span className={styles.center}>{errorView ? errorView() : <ErrorIcon label={alt || 'Imagem indisponível'} />}</span>
      )}
    </span>
  );
}
