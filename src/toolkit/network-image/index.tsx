import { useEffect, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { loadPicture, progressFraction, type PictureProgress } from './loader';
import styles from './style.module.css';

export { loadPicture, progressFraction, PictureStatusError, type PictureProgress } from './loader';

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
}

type State =
  | { kind: 'loading'; progress?: PictureProgress }
  | { kind: 'plain' } // fetch could not read it (no CORS, or no network): let an <img> element try
  | { kind: 'ready'; url: string }
  | { kind: 'error' };

// Recently shown pictures, so that a picture shown again appears at once.
const recent = new Map<string, Blob>();
const RECENT_MAX = 24;
function remember(src: string, blob: Blob): void {
  recent.delete(src);
  recent.set(src, blob);
  if (recent.size > RECENT_MAX) recent.delete(recent.keys().next().value as string);
}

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

/** A picture loaded from an address, with a progress ring while it arrives and an error icon when it cannot. */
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
}: NetworkImageProps) {
  const [state, setState] = useState<State>({ kind: 'loading' });

  useEffect(() => {
    if (!src) {
      setState({ kind: 'error' });
      return;
    }
    const known = recent.get(src);
    if (known) {
      const url = URL.createObjectURL(known);
      setState({ kind: 'ready', url });
      return () => URL.revokeObjectURL(url);
    }
    if (!fetchable(src)) {
      setState({ kind: 'plain' });
      return;
    }
    setState({ kind: 'loading' });
    const abort = new AbortController();
    let url: string | undefined;
    loadPicture(src, (progress) => !abort.signal.aborted && setState({ kind: 'loading', progress }), abort.signal).then(
      (blob) => {
        if (abort.signal.aborted) return;
        remember(src, blob);
        url = URL.createObjectURL(blob);
        setState({ kind: 'ready', url });
      },
      (failure: unknown) => {
        if (abort.signal.aborted) return;
        // A refusal from the server is final; a fetch that could not read the picture hands over to <img>.
        setState(failure instanceof TypeError ? { kind: 'plain' } : { kind: 'error' });
      },
    );
    return () => {
      abort.abort();
      if (url) URL.revokeObjectURL(url);
    };
  }, [src]);

  const box: CSSProperties = { width, height, borderRadius, ...style };
  const sized = height !== undefined;
  const imgClass = sized ? `${styles.img} ${styles.fill}` : styles.img;
  const fraction = state.kind === 'loading' ? progressFraction(state.progress) : undefined;
  const waiting = placeholder ? placeholder(fraction) : <ProgressRing fraction={fraction} />;

  return (
    <span
      className={`${styles.box} ${sized ? '' : styles.natural} ${className ?? ''}`}
      style={box}
      onClick={onClick}
      data-state={state.kind}
    >
      {state.kind === 'ready' && <img className={imgClass} src={state.url} alt={alt} style={{ objectFit: fit }} />}
      {state.kind === 'plain' && (
        <>
          <img
            className={imgClass}
            src={src}
            alt={alt}
            style={{ objectFit: fit }}
            onLoad={() => setState({ kind: 'ready', url: src })}
            onError={() => setState({ kind: 'error' })}
          />
          <span className={styles.center}>{waiting}</span>
        </>
      )}
      {state.kind === 'loading' && <span className={styles.center}>{waiting}</span>}
      {state.kind === 'error' && (
        <span className={styles.center}>{errorView ? errorView() : <ErrorIcon label={alt || 'Imagem indisponível'} />}</span>
      )}
    </span>
  );
}
