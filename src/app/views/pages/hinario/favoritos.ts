/*
 * Keeps the favourite hymn names in React state, in step with the store. The store is read on
 * mount and again after each change it reports for the favourites. A press on the star changes the
 * state first and writes second; when the write fails, the store is read again to undo the change
 * on screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { marcacoes, textoDaFalhaAoGuardar, type MarcacoesStore } from '../../../data/marcacoes/store';
import { showError } from '../../../utils/flash';
import { logError } from '../../../utils/log';

/** The hymns the member keeps ("nome"), as kept here and in every other tab; and the star's toggle. */
export function useFavoritos(store: MarcacoesStore = marcacoes): { favoritos: ReadonlySet<string>; alternar: (nome: string) => void } {
  const [favoritos, setFavoritos] = useState<ReadonlySet<string>>(new Set());
  useEffect(() => {
    // Cleared on clean-up, so a read that finishes after it no longer sets the state.
    let vivo = true;
    const ler = () =>
      store.favoritos().then(
        (lista) => vivo && setFavoritos(new Set(lista.map((f) => f.hino))),
        (failure) => logError('favourite hymns not read', failure),
      );
    void ler();
    const parar = store.aoMudar((areas) => areas.includes('favoritos') && void ler());
    return () => {
      vivo = false;
      parar();
    };
  }, [store]);
  const alternar = useCallback(
    (nome: string) => {
      setFavoritos((f) => {
        // A copy, because React skips the redraw when it is given the same Set object back.
        const novo = new Set(f);
        if (novo.has(nome)) novo.delete(nome);
        else novo.add(nome);
        return novo;
      });
      store.alternarFavorito(nome).catch((failure) => {
        logError('favourite hymn not written', failure);
        showError(textoDaFalhaAoGuardar(failure));
        void store.favoritos().then((lista) => setFavoritos(new Set(lista.map((x) => x.hino))));
      });
    },
    [store],
  );
  return { favoritos, alternar };
}
