// The "Novo" marks and the dots of sections that hold something new. The record of the visit (and the reading
// database under it) comes after the first paint.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Novidade, Novidades } from '../../data/local/novidades';
import styles from './novo.module.css';

let loading: Promise<Novidades> | undefined;
const load = (): Promise<Novidades> =>
  (loading ??= import('../../data/local/novidades').then(async ({ novidades }) => {
    const n = novidades();
    await n.ready;
    return n;
  }));

function useNovidades(): Novidades | undefined {
  const [store, setStore] = useState<Novidades>();
  useEffect(() => {
    let gone = false;
    void load().then((n) => !gone && setStore(n), () => undefined);
    return () => {
      gone = true;
    };
  }, []);
  const noop = () => () => undefined;
  useSyncExternalStore(store?.subscribe ?? noop, () => store?.getVersion() ?? 0, () => 0);
  return store;
}

/** Tells the record that an item was opened (not awaited). */
export function abrirNovidade(kind: Novidade, id: string): void {
  void load().then((n) => n.abrir(kind, id), () => undefined);
}

/** "Novo" on an item published after the previous visit and not opened since; the item is made known to its section. */
export function NovoMark({ kind, id, published, className }: { kind: Novidade; id: string; published: Date | string | undefined; className?: string }) {
  const store = useNovidades();
  const time = published instanceof Date ? published.getTime() : published;
  useEffect(() => store?.registrar(kind, [{ id, published: time === undefined ? undefined : new Date(time) }]), [store, kind, id, time]);
  if (!store?.isNovo(kind, id, published)) return null;
  return <span className={`${styles.novo} ${className ?? ''}`}>Novo</span>;
}

/** A dot while the section (or menu entry) holds something new of these kinds. */
export function NovidadeDot({ kinds, className }: { kinds: readonly Novidade[]; className?: string }) {
  const store = useNovidades();
  if (!store || !kinds.some((k) => store.tem(k))) return null;
  return <span className={`${styles.dot} ${className ?? ''}`} role="img" aria-label="Há novidades" data-role="novidade" />;
}
