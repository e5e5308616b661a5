/*
 * Draws the toolbar for the verses selected in the reader and the sheet that edits their note. The
 * selection and its marks live in the reading view model: the buttons call it and the bar is drawn
 * from what it then reports. The only state here is whether the colour row is open and the text
 * being typed in the note. Note editing is split so that editarNota needs no view model: it takes
 * a title, the present note and a function to store the text.
 */
import { faBookmark } from '@fortawesome/free-solid-svg-icons/faBookmark';
import { faCopy } from '@fortawesome/free-solid-svg-icons/faCopy';
import { faHighlighter } from '@fortawesome/free-solid-svg-icons/faHighlighter';
import { faNoteSticky } from '@fortawesome/free-solid-svg-icons/faNoteSticky';
import { faShareNodes } from '@fortawesome/free-solid-svg-icons/faShareNodes';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { useState, type ReactNode } from 'react';
import { showModalBottomSheet } from '../../../../toolkit/bottom-sheet';
import { Icon, type IconShape } from '../../../../toolkit/icon';
import { CORES, type Cor, type Marca } from '../../../data/marcacoes/modelo';
import styles from './acoes.module.css';
import type { LeituraViewModel } from './leitura-view-model';

/**
 * The Record type makes a new colour in Cor fail to compile until it has a name here. The bar
 * lower-cases the name for its label: 'Amarelo' gives "Destacar em amarelo".
 */
export const NOMES_DAS_CORES: Readonly<Record<Cor, string>> = { amarelo: 'Amarelo', verde: 'Verde', azul: 'Azul', rosa: 'Rosa' };

/**
 * When pressed is left out, React writes no aria-pressed, so only the highlight button is
 * announced as a toggle.
 */
function Acao({ icon, label, pressed, onClick }: { icon: IconShape; label: string; pressed?: boolean; onClick: () => void }) {
  return (
    <button type="button" className={styles.acao} aria-pressed={pressed} onClick={onClick}>
      <Icon icon={icon} size={18} color="currentColor" />
      <span>{label}</span>
    </button>
  );
}

/** The bar over the chosen verses: copy, share, highlight, bookmark, note. */
export function AcoesDosVersiculos({ model }: { model: LeituraViewModel }) {
  // Must stay above the early return, since hooks have to run in the same order at each draw.
  const [cores, setCores] = useState(false);
  if (!model.selecao) return null;
  // Decides only the label; the tap calls the same toggle in both cases.
  const marcado = model.marcadorDaSelecao !== undefined;
  return (
    <div className={styles.barra} role="toolbar" aria-label={`Ações para ${model.nomeDoTrecho}`}>
      <div className={styles.cabeca}>
        <strong>{model.nomeDoTrecho}</strong>
        <button type="button" className={styles.fechar} aria-label="Fechar seleção" onClick={() => model.limparSelecao()}>
          <Icon icon={faXmark} size={18} color="currentColor" />
        </button>
      </div>
      {cores ? (
        <div className={styles.cores} role="group" aria-label="Cores do destaque">
          {CORES.map((cor) => (
            <button
              key={cor}
              type="button"
              className={styles.cor}
              data-cor={cor}
              aria-label={`Destacar em ${NOMES_DAS_CORES[cor].toLowerCase()}`}
              onClick={() => {
                // Closes the colour row at once, without waiting for the highlight to be stored.
                setCores(false);
                void model.destacar(cor);
              }}
            />
          ))}
          <button
            type="button"
            className={styles.semCor}
            onClick={() => {
              setCores(false);
              // null stands for no colour and takes the highlight away.
              void model.destacar(null);
            }}
          >
            Sem destaque
          </button>
        </div>
      ) : null}
      <div className={styles.acoes}>
        <Acao icon={faCopy} label="Copiar" onClick={() => void model.copiar()} />
        <Acao icon={faShareNodes} label="Compartilhar" onClick={() => void model.compartilhar().catch(() => {})} />
        <Acao icon={faHighlighter} label="Destacar" pressed={cores} onClick={() => setCores((c) => !c)} />
        <Acao icon={faBookmark} label={marcado ? 'Desmarcar' : 'Marcar'} onClick={() => void model.alternarMarcador()} />
        <Acao icon={faNoteSticky} label="Nota" onClick={() => void abrirNota(model)} />
      </div>
    </div>
  );
}

/**
 * A draft of the note: nothing reaches guardar until the form is submitted or the delete button is
 * tapped, so Cancelar simply drops the text. The delete button appears only when a note already
 * exists.
 */
function FormularioDaNota({ titulo, nota, fechar, guardar }: { titulo: string; nota: Marca | undefined; fechar: () => void; guardar: (texto: string) => void }) {
  // The note gives only the starting text; a different note passed later would not replace what is
  // being typed.
  const [texto, setTexto] = useState(nota?.texto ?? '');
  return (
    <form
      className={styles.nota}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // The text is handed over first and the sheet closes right after; guardar returns nothing,
        // so its outcome is not awaited.
        guardar(texto);
        fechar();
      }}
    >
      <h2 className={styles.tituloDaNota}>Nota em {titulo}</h2>
      <textarea className={styles.campo} aria-label="Texto da nota" value={texto} rows={5} autoFocus onChange={(e) => setTexto(e.target.value)} />
      <div className={styles.botoes}>
        {nota ? (
          <button
            type="button"
            className={styles.secundario}
            onClick={() => {
              // Deleting is storing an empty text, so any guardar passed in must treat '' as a
              // removal.
              guardar('');
              fechar();
            }}
          >
            Apagar nota
          </button>
        ) : null}
        <button type="button" className={styles.secundario} onClick={fechar}>
          Cancelar
        </button>
        <button type="submit" className={styles.primario}>
          Guardar
        </button>
      </div>
    </form>
  );
}

/** A sheet with a note's text: Guardar writes it, an emptied text or "Apagar nota" deletes it. */
export function editarNota(titulo: string, nota: Marca | undefined, guardar: (texto: string) => void): Promise<void> {
  return showModalBottomSheet({
    background: 'var(--zrl-background)',
    label: `Nota em ${titulo}`,
    // The sheet's own close function goes to the form, so saving, deleting and cancelling all
    // leave by the same way.
    content: (close): ReactNode => <FormularioDaNota titulo={titulo} nota={nota} fechar={close} guardar={guardar} />,
  });
}

function abrirNota(model: LeituraViewModel): Promise<void> {
  // Read once before the sheet opens, so the text shown and the note later given to guardarNota
  // are the same one, even if the model's selection changes in between.
  const nota = model.notaDaSelecao;
  return editarNota(model.nomeDoTrecho, nota, (texto) => void model.guardarNota(texto, nota));
}
