/*
 * Draws one Bible chapter for reading, with verse selection, text size buttons and steps to the
 * neighbouring chapters. One view model holds the chapter, the selection and the marks; another,
 * nested inside, holds only the text size. The chapter component ties the model to the scrolled
 * element: it sets the opening position, reports the verse at the top once scrolling rests, and
 * reports when the end has been reached. Those effects share refs, so scrolling itself causes no
 * redraw here, and they start over when the chapter changes.
 */
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faMinus } from '@fortawesome/free-solid-svg-icons/faMinus';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { faBookmark } from '@fortawesome/free-solid-svg-icons/faBookmark';
import { faNoteSticky } from '@fortawesome/free-solid-svg-icons/faNoteSticky';
import { useLayoutEffect, useRef, type TouchEvent } from 'react';
import { Icon } from '../../../../toolkit/icon';
import { referencia, type Lugar } from '../../../data/sets/biblia/biblia';
import { ViewState } from '../../../utils/enums';
import { BaseView } from '../../controls/base-view';
import { ActionButton, ExpandableFab } from '../../controls/expandable-fab';
import { BasePage } from '../base-page';
import { BibleFontSizeViewModel } from './bible-font-size-view-model';
import styles from './biblia.module.css';
import { AcoesDosVersiculos } from './acoes-dos-versiculos';
import { CreditoDaBiblia } from './credito';
import { BotaoDeMarcacoes } from './botoes-de-navegacao';
import { LeituraViewModel } from './leitura-view-model';

// A swipe: mostly sideways, long enough, quick enough.
const SWIPE_MIN_PX = 80;
const SWIPE_MAX_MS = 800;

/**
 * Gives two touch handlers to spread on an element. Only the start and the end are looked at, so
 * scrolling in between is left to the browser.
 */
function useSwipe(onLeft: () => void, onRight: () => void) {
  const start = useRef<{ x: number; y: number; t: number } | undefined>(undefined);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      // A second finger clears the start, so a pinch is never taken for a swipe.
      start.current = e.touches.length === 1 ? { x: t.clientX, y: t.clientY, t: e.timeStamp } : undefined;
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = start.current;
      // Cleared before any test, so one start can serve only one end.
      start.current = undefined;
      const t = e.changedTouches[0];
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      const dy = t.clientY - from.y;
      // With dx -120, dy 40 and 300 ms all three tests pass, and the negative dx calls onLeft.
      // With dy 70 the sideways move would have to reach 140, so it is left as a scroll.
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy) || e.timeStamp - from.t > SWIPE_MAX_MS) return;
      if (dx < 0) onLeft();
      else onRight();
    },
  };
}

/** The verse whose line is at the top of the scrolled view. */
function versiculoNoTopo(scroll: HTMLElement): number | undefined {
  // Comes in document order, so the offsets grow from item to item; the binary search below relies
  // on that.
  const itens = scroll.querySelectorAll<HTMLElement>('li[data-versiculo]');
  // The same 8 px are taken off when a kept verse is put back. A verse at offset 508 is restored
  // with scrollTop 500, and 500 + 8 finds that verse again, not the one ending at 508.
  const topo = scroll.scrollTop + 8;
  let lo = 0;
  let hi = itens.length - 1;
  if (hi < 0) return undefined;
  // Looks for the first verse whose bottom edge is below topo. With bottoms at 100, 200 and 300
  // and topo 150, hi drops to 1, then lo rises to 1: the second verse. Past all verses it settles
  // on the last.
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (itens[mid].offsetTop + itens[mid].offsetHeight <= topo) lo = mid + 1;
    else hi = mid;
  }
  return Number(itens[lo].dataset.versiculo);
}

/**
 * n counts from 1, as the selection's two ends do, and both ends belong to the selection. The
 * data-versiculo attribute is what the scroll code searches for, so it must stay on the li.
 */
function Versiculo({ model, n, texto }: { model: LeituraViewModel; n: number; texto: string }) {
  const s = model.selecao;
  const { cor, marcador, nota } = model.marcasDe(n);
  return (
    <li data-versiculo={n} data-cor={cor}>
      <button type="button" aria-pressed={s !== undefined && n >= s.de && n <= s.ate} className={styles.versiculo} onClick={() => model.selecionar(n)}>
        <sup className={styles.numero}>{n}</sup> {texto}
        {marcador ? <Icon icon={faBookmark} size={12} color="var(--zrl-brand-text)" label="Com marcador" className={styles.sinal} /> : null}
        {nota ? <Icon icon={faNoteSticky} size={12} color="var(--zrl-brand-text)" label="Com nota" className={styles.sinal} /> : null}
      </button>
    </li>
  );
}

function Capitulo({ model }: { model: LeituraViewModel }) {
  const scroll = useRef<HTMLDivElement>(null);
  const fim = useRef<HTMLElement>(null);
  const swipe = useSwipe(
    () => model.irParaProximo(),
    () => model.irParaAnterior(),
  );
  // The effects below depend on this array's identity: the model must hand back the same array
  // between redraws, or each redraw would move the reader back to the opening position.
  const versiculos = model.versiculos;
  const { livro, capitulo } = model.lugar;
  const proximo = model.proximo;
  const anterior = model.anterior;

  // A new chapter starts at its top, at the verse last at the top of the view, or centred on the verses a search
  // opened: placed before its first frame, so it never shows at its top first and then jumps.
  const lugar = useRef({ selecionado: model.selecao?.de, topo: model.topo });
  // Refreshed at each draw so that the placing effect reads current values without depending on
  // them; as dependencies, a tap on a verse would scroll the text.
  lugar.current = { selecionado: model.selecao?.de, topo: model.topo };
  const rolou = useRef(false);
  // where the chapter was put on opening: a scroll whose event has not come yet still shows against it
  const inicio = useRef(0);
  useLayoutEffect(() => {
    const element = scroll.current;
    // Scrolling done in the previous chapter must not count for this one.
    rolou.current = false;
    // No text yet, so nothing to place; the effect runs again when the verses arrive.
    if (!element || versiculos.length === 0) return;
    const { selecionado, topo } = lugar.current;
    // A verse that is not in this chapter also gives null, and the next choice is tried.
    const alvo = (n: number | undefined) => (n === undefined ? null : element.querySelector<HTMLElement>(`li[data-versiculo="${n}"]`));
    const marcado = alvo(selecionado);
    const doTopo = alvo(topo);
    if (marcado) marcado.scrollIntoView({ block: 'center' });
    else if (doTopo) element.scrollTop = doTopo.offsetTop - 8;
    else element.scrollTop = 0;
    // Read back instead of computed, since the browser limits the value: asking for -4 gives 0.
    inicio.current = element.scrollTop;
  }, [versiculos, livro, capitulo]);

  // The verse at the top is kept a moment after the scrolling stops; the chapter's end seen after scrolling counts as
  // read. Listened to from the chapter's first frame: an effect after the paint comes late on a busy phone.
  useLayoutEffect(() => {
    const element = scroll.current;
    const end = fim.current;
    if (!element || versiculos.length === 0) return;
    let espera: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      rolou.current = true;
      clearTimeout(espera);
      // Each scroll event restarts the wait, so events at 0, 100 and 200 ms lead to one save, at
      // 500 ms.
      espera = setTimeout(() => {
        const v = versiculoNoTopo(element);
        if (v !== undefined) model.guardarTopo(v);
      }, 300);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // The observer reports once as soon as it starts, which the rolou test ignores if nothing has
    // scrolled. Visibility is measured against the scrolled element, not the window. Without
    // IntersectionObserver, only the check on leaving remains.
    const observer =
      end && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && rolou.current && model.lidoAteOFim(), { root: element })
        : undefined;
    if (end) observer?.observe(end);
    // Drops a save still waiting, which would otherwise store this chapter's verse after the model
    // has moved to another.
    return () => {
      clearTimeout(espera);
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [model, versiculos, livro, capitulo]);

  // Leaving the screen with the chapter's end in view after scrolling counts as read too: the observer's report may
  // not have come yet (a back tap in the frame after the scroll).
  useLayoutEffect(
    () => () => {
      // A layout effect's cleanup runs while the elements are still in the page, so they can be
      // measured; an ordinary effect's cleanup would come too late.
      const element = scroll.current;
      const end = fim.current;
      // Opened at 500 and now at 620 counts as scrolled even when no scroll event has arrived.
      if (!element || !end || !(rolou.current || element.scrollTop !== inicio.current)) return;
      const view = element.getBoundingClientRect();
      const box = end.getBoundingClientRect();
      // Any overlap is enough: a view from 100 to 700 and an end from 680 to 740 count. The
      // observer may have reported already, so lidoAteOFim must bear being called twice.
      if (box.bottom > view.top && box.top < view.bottom) model.lidoAteOFim();
    },
    [model],
  );

  // The chapter steps are drawn after a failure too, so the reader can move on without a retry.
  // The action bar takes the place of the text size buttons while verses are selected.
  return (
    <BaseView
      type={BibleFontSizeViewModel}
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
                  <Versiculo key={i} model={model} n={i + 1} texto={texto} />
                ))}
              </ol>
            )}
            {versiculos.length > 0 || model.falhou ? (
              <nav ref={fim} className={styles.passos} aria-label="Capítulos">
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
          {model.selecao ? (
            <AcoesDosVersiculos model={model} />
          ) : (
            <div className={styles.fab}>
              <ExpandableFab distance={112}>
                <ActionButton label="Diminuir texto" onPressed={() => tamanho.decrease()} icon={<Icon icon={faMinus} size={20} color="#FFFFFF" />} />
                <ActionButton label="Aumentar texto" onPressed={() => tamanho.increase()} icon={<Icon icon={faPlus} size={20} color="#FFFFFF" />} />
              </ExpandableFab>
            </div>
          )}
        </div>
      )}
    />
  );
}

/** One chapter's text with its verse numbers; swipe or the buttons at its end go to the chapters around it. */
export function LeituraPage({ lugar, ate, topo }: { lugar: Lugar; ate?: number; topo?: number }) {
  // The route's place only opens the model; from then on moves happen inside it. The title
  // therefore follows the model once it is open, and the route's reference fills in before that.
  return (
    <BaseView
      type={LeituraViewModel}
      onModelReady={(model) => model.abrir(lugar, ate, topo)}
      builder={(model) => (
        <BasePage
          title={model.aberto && model.titulo ? model.titulo : referencia(lugar)}
          isBusy={model.state === ViewState.busy}
          actions={<BotaoDeMarcacoes />}
          body={<Capitulo model={model} />}
        />
      )}
    />
  );
}
