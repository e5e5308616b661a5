/*
 * Draws the reading screen for one Bible chapter and turns touches, taps and key presses into
 * calls on the reading view model. The outer component asks the model to open the given place once
 * the model is ready, then wraps the chapter in a page with a title, a busy state and a share
 * button that needs a chosen verse. The inner component reads everything from that model on each
 * draw and keeps only a scroll element and the start of a touch for itself. Moving to another
 * chapter changes the model's place, not the `lugar` prop, so the same screen is redrawn with new
 * text.
 */
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faMinus } from '@fortawesome/free-solid-svg-icons/faMinus';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { faShareNodes } from '@fortawesome/free-solid-svg-icons/faShareNodes';
import { useEffect, useRef, type TouchEvent } from 'react';
import { Icon } from '../../../../toolkit/icon';
import { referencia, type Lugar } from '../../../data/sets/biblia/biblia';
import { ViewState } from '../../../utils/enums';
import { BaseView } from '../../controls/base-view';
import { ActionButton, ExpandableFab } from '../../controls/expandable-fab';
import { BasePage } from '../base-page';
import { BibliaFontSizeViewModel } from './biblia-font-size-view-model';
import styles from './biblia.module.css';
import { CreditoDaBiblia } from './credito';
import { LeituraViewModel } from './leitura-view-model';

// A swipe: mostly sideways, long enough, quick enough.
const SWIPE_MIN_PX = 80;
const SWIPE_MAX_MS = 800;

/**
 * Pairs a touch's start with its end and calls one callback at most. The handlers are meant to be
 * spread on the scrolling element; they never prevent the default, so vertical scrolling goes on
 * as usual.
 */
function useSwipe(onLeft: () => void, onRight: () => void) {
  // A ref, because the start must outlive redraws between the two events and storing it needs no
  // redraw.
  const start = useRef<{ x: number; y: number; t: number } | undefined>(undefined);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      // A second finger clears the start, so a pinch or a two-finger scroll does not turn the
      // page.
      start.current = e.touches.length === 1 ? { x: t.clientX, y: t.clientY, t: e.timeStamp } : undefined;
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = start.current;
      // Cleared before any check, so each start is used once, even when the gesture is rejected.
      start.current = undefined;
      // The lifted finger is listed in `changedTouches`; `touches` holds only those still on the
      // screen.
      const t = e.changedTouches[0];
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      const dy = t.clientY - from.y;
      // The limits themselves pass: exactly 80 px in 800 ms counts. With dx = -120 and dy = 40 in
      // 300 ms the swipe is taken, since 120 is at least 2 × 40; with dx = 100 and dy = 60 it is
      // dropped, since 100 is less than 120.
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy) || e.timeStamp - from.t > SWIPE_MAX_MS) return;
      // A finger moving left goes forward, as when turning a page. At either end of the Bible the
      // model has no neighbour and the call does nothing.
      if (dx < 0) onLeft();
      else onRight();
    },
  };
}

function Capitulo({ model }: { model: LeituraViewModel }) {
  const scroll = useRef<HTMLDivElement>(null);
  const swipe = useSwipe(
    () => model.irParaProximo(),
    () => model.irParaAnterior(),
  );
  // Empty while another book loads. Within the loaded book the model gives the new chapter's
  // verses at once, without waiting.
  const versiculos = model.versiculos;
  const { livro, capitulo } = model.lugar;
  const proximo = model.proximo;
  const anterior = model.anterior;

  // a new chapter starts at its top, or at the verse a search opened
  const marcado = useRef(model.selecionado);
  // Refreshed on each draw so the effect sees the current choice without depending on it; as a
  // dependency, tapping a verse would scroll the text.
  marcado.current = model.selecionado;
  useEffect(() => {
    const element = scroll.current;
    // With no verses drawn there is nothing to find, so the position is left alone; the effect
    // runs again when the text arrives.
    if (!element || versiculos.length === 0) return;
    // `data-versiculo` counts from 1, like the verse numbers. A verse the chapter lacks gives
    // null, and the view goes to the top.
    const verso = marcado.current === undefined ? null : element.querySelector(`[data-versiculo="${marcado.current}"]`);
    if (verso) verso.scrollIntoView({ block: 'center' });
    else element.scrollTop = 0;
  }, [versiculos, livro, capitulo]);

  // The font size has its own view model, apart from the chapter's. The chapter buttons also show
  // after a failed load, so the reader can move on without retrying.
  return (
    <BaseView
      type={BibliaFontSizeViewModel}
      builder={(tamanho) => (
        <div className={styles.pilha}>
          <div ref={scroll} className={styles.texto} {...swipe} tabIndex={0} role="region" aria-label={`Texto de ${referencia(model.lugar)}`}>
            {model.falhou ? (
              <div className={styles.aviso}>
                <p>Não foi possível abrir {referencia(model.lugar)}.</p>
                <button type="button" className={styles.botao} onClick={() => model.tentarDeNovo()}>
                  Tentar novamente
                </button>
              </div>
            ) : (
              <ol className={styles.versiculos} style={{ fontSize: tamanho.fontSize }} aria-label="Versículos">
                {versiculos.map((texto, i) => (
                  <li
                    key={i}
                    data-versiculo={i + 1}
                    role="button"
                    tabIndex={0}
                    aria-pressed={model.selecionado === i + 1}
                    className={styles.versiculo}
                    onClick={() => model.selecionar(i + 1)}
                    onKeyDown={(e) => {
                      if (e.key === 'Enter' || e.key === ' ') {
                        // Space would otherwise scroll the region. A list item with a button role
                        // gets no click from the keyboard, so both keys are handled here.
                        e.preventDefault();
                        model.selecionar(i + 1);
                      }
                    }}
                  >
                    <sup className={styles.numero}>{i + 1}</sup> {texto}
                  </li>
                ))}
              </ol>
            )}
            {versiculos.length > 0 || model.falhou ? (
              <nav className={styles.passos} aria-label="Capítulos">
                {anterior ? (
                  <button type="button" className={styles.passo} aria-label={`Capítulo anterior: ${referencia(anterior)}`} onClick={() => model.irParaAnterior()}>
                    <Icon icon={faChevronLeft} size={14} color="currentColor" />
                    <span>{referencia(anterior)}</span>
                  </button>
                ) : (
                  <span />
                )}
                {proximo ? (
                  <button type="button" className={styles.passo} aria-label={`Próximo capítulo: ${referencia(proximo)}`} onClick={() => model.irParaProximo()}>
                    <span>{referencia(proximo)}</span>
                    <Icon icon={faChevronRight} size={14} color="currentColor" />
                  </button>
                ) : null}
              </nav>
            ) : null}
            {versiculos.length > 0 ? <CreditoDaBiblia /> : null}
          </div>
          <div className={styles.fab}>
            <ExpandableFab distance={112}>
              <ActionButton label="Diminuir texto" onPressed={() => tamanho.decrease()} icon={<Icon icon={faMinus} size={20} color="#FFFFFF" />} />
              <ActionButton label="Aumentar texto" onPressed={() => tamanho.increase()} icon={<Icon icon={faPlus} size={20} color="#FFFFFF" />} />
            </ExpandableFab>
          </div>
        </div>
      )}
    />
  );
}

/** One chapter's text with its verse numbers; swipe or the buttons at its end go to the chapters around it. */
export function LeituraTela({ lugar }: { lugar: Lugar }) {
  // The title comes from the prop until the model has opened a chapter and can name it; from then
  // on it follows the model through swipes and buttons.
  return (
    <BaseView
      type={LeituraViewModel}
      onModelReady={(model) => model.abrir(lugar)}
      builder={(model) => (
        <BasePage
          title={model.aberto && model.titulo ? model.titulo : referencia(lugar)}
          isBusy={model.state === ViewState.busy}
          actions={
            model.selecionado !== undefined ? (
              <button type="button" className={styles.acao} aria-label="Compartilhar versículo" onClick={() => void model.compartilhar().catch(() => {})}>
                <Icon icon={faShareNodes} size={22} />
              </button>
            ) : null
          }
          body={<Capitulo model={model} />}
        />
      )}
    />
  );
}
