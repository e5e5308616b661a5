/*
 * Asks for a hymn number in a bottom sheet and opens the hymn that has it. The form looks the
 * number up in the list it was given, and only on submit. A hit closes this sheet and opens the
 * hymn's own; a miss keeps it open with a message that stays until the field is edited.
 */
import { useState } from 'react';
import { showModalBottomSheet } from '../../../../toolkit/bottom-sheet';
import type { Hino } from '../../../data/sets/hinario/hinos';
import acoes from '../biblia/acoes.module.css';
import { abrirHino } from './hino-detalhe';
import styles from './hinario.module.css';
import { hinoDoNumero, numeroDoHinario } from './numero';

function FormularioDoNumero({ hinos, fechar }: { hinos: readonly Hino[]; fechar: () => void }) {
  const [numero, setNumero] = useState('');
  const [ausente, setAusente] = useState<string>();
  return (
    <form
      className={styles.numero}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // A blank field is not a miss: nothing happens and no message appears.
        if (numero.trim() === '') return;
        const hino = hinoDoNumero(hinos, numero);
        if (!hino) {
          setAusente(`O hino ${numeroDoHinario(numero)} não está neste hinário.`);
          return;
        }
        // Closed first, so that the hymn's sheet does not open on top of this one.
        fechar();
        void abrirHino(hino);
      }}
    >
      <h2>Ir para o número</h2>
      <input
        type="text"
        inputMode="numeric"
        enterKeyHint="go"
        autoComplete="off"
        aria-label="Número do hino"
        value={numero}
        autoFocus
        onChange={(e) => {
          setNumero(e.target.value);
          setAusente(undefined);
        }}
      />
      <p role="status">{ausente ?? ''}</p>
      <button type="submit" className={acoes.primario}>
        Abrir
      </button>
    </form>
  );
}

/** A sheet asking for a hymn's number: opens the hymn, or says it is not in this hymnal. */
export function irParaONumero(hinos: readonly Hino[]): Promise<void> {
  return showModalBottomSheet({
    background: 'var(--zrl-background)',
    label: 'Ir para o número',
    content: (close) => <FormularioDoNumero hinos={hinos} fechar={close} />,
  });
}
