import { useEffect, useRef, useState } from 'react';
import { NetworkImage } from '../../../../toolkit/network-image';
import styles from './biblioteca.module.css';

// One observer for every cover: a cover is loaded and drawn once it comes on screen, so that a keystroke that
// changes the grid draws only the few covers the user can see.
const waiting = new Map<Element, () => void>();
let observer: IntersectionObserver | undefined;

function whenOnScreen(element: Element, show: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    show();
    return () => {};
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const shown = entry.isIntersecting ? waiting.get(entry.target) : undefined;
      if (!shown) continue;
      waiting.delete(entry.target);
      observer?.unobserve(entry.target);
      shown();
    }
  });
  waiting.set(element, show);
  observer.observe(element);
  return () => {
    waiting.delete(element);
    observer?.unobserve(element);
  };
}

/** A book's cover from the church site, with rounded corners; a ring while it loads, an error icon if it cannot. */
export function FotoCapa({ endereco }: { endereco: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => (box.current ? whenOnScreen(box.current, () => setOnScreen(true)) : undefined), []);
  if (!onScreen) return <span ref={box} className={`${styles.capa} ${styles.capaAguardando}`} />;
  return <NetworkImage className={styles.capa} src={endereco} fit="cover" borderRadius={20} width="100%" height="auto" alt="Capa do livro" />;
}
