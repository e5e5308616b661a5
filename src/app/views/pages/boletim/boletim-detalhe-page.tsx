/*
 * Opens a PDF from its address and shows it, with download progress, failure texts, in-document
 * search and sharing. Two hooks keyed by the address work side by side: useDocumento obtains the
 * bytes and useLugar looks up where reading stopped. The reader is mounted only when both have
 * answered, because it takes its starting place as a prop. From then on it reports back through
 * callbacks: a drawing failure returns to useDocumento, and each movement goes to useLugar to be
 * saved.
 */
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { faShareNodes } from '@fortawesome/free-solid-svg-icons/faShareNodes';
import { useEffect, useRef, useState } from 'react';
import { UnsupportedAddressError, type DownloadProgress } from '../../../../platform/documents/common';
import { HttpError } from '../../../../platform/http/common/http-error';
import { platform } from '../../../../platform/platform';
import { Icon } from '../../../../toolkit/icon';
import { PdfView, preloadPdfView, type PdfPlace } from '../../../../toolkit/pdf-view';
import { leitura } from '../../../data/local/leitura';
import { useRouteArguments } from '../../../../toolkit/screen-stack';
import { CONTEXTUAL_BACKGROUND, failureText } from '../../../utils/flash';
import type { BoletimDetalheArguments } from '../../../utils/route-names';
import { brandRed, defaultButtonStyle } from '../../../utils/styles';
import { BasePage } from '../base-page';
import { downloadText } from './download-text';
import styles from './boletim-detalhe-page.module.css';

/**
 * Exactly one state at a time: bytes exist only in 'ready', and `retry` decides whether a failure
 * offers the button.
 */
type Documento =
  | { kind: 'downloading'; progress?: DownloadProgress }
  | { kind: 'ready'; bytes: Uint8Array }
  | { kind: 'failed'; text: string; retry?: boolean };

const indicatorText = (page: number, count: number) => `página ${page} de ${count}`;
const pageLabel = (page: number, count: number) => `Página ${page} de ${count}`;

function showLinkCopied(): void {
  platform().toasts.show({ text: 'Link copiado', background: CONTEXTUAL_BACKGROUND, textColor: '#FFFFFF', fontSize: 16, position: 'center', duration: 'long' });
}

/**
 * The address itself is what is shared, with the title as subject; the toast appears only when the
 * platform copied it instead.
 */
async function compartilhar(title: string, url: string): Promise<void> {
  const outcome = await platform().share.share({ text: url, subject: title });
  if (outcome === 'copied') showLinkCopied();
}

/** The body's text for a failure; pdf.js describes a damaged or locked document in English. */
function textoDaFalha(failure: unknown): string {
  // The specific cases come first, and whatever matches none, such as an HTTP status other than
  // 404, falls through to failureText.
  if (failure instanceof UnsupportedAddressError) return 'Este documento não pode ser aberto pelo aplicativo.';
  if (failure instanceof HttpError && failure.response?.status === 404) return 'Este documento não está no site da igreja.';
  // Read without assuming an Error: null or a plain string gives undefined here and goes on to the
  // general text.
  const name = (failure as { name?: unknown } | null)?.name;
  if (name === 'InvalidPDFException') return 'O arquivo não é um documento PDF válido.';
  if (name === 'PasswordException') return 'O documento é protegido por senha e não pode ser aberto.';
  return failureText(failure);
}

/** The document of an address, from the file cache or downloaded into it, with the download's progress. */
const MISSING: Documento = { kind: 'failed', text: 'Documento não informado: não há o que abrir.' };

/**
 * The document, its failure (a document that cannot be drawn is not kept), and another try, which asks the
 * site again unless a copy has been kept.
 */
function useDocumento(url: string): [Documento, (failure: unknown) => void, () => void] {
  // Without an address the first render is already the failure, so no download text flashes up.
  const [documento, setDocumento] = useState<Documento>(() => (url ? { kind: 'downloading' } : MISSING));
  // Only a counter: changing it reruns the effect below for the same address.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const controller = new AbortController();
    if (!url) {
      // The initial state covers only the mount; this covers an address that becomes empty later.
      setDocumento(MISSING);
      return;
    }
    // On a retry or a new address this removes the old failure or the old bytes before the new
    // opening starts.
    setDocumento({ kind: 'downloading' });
    // pdf.js loads while the document downloads.
    preloadPdfView().catch(() => undefined);
    // The signal is checked again in each callback, so progress, bytes or a failure arriving after
    // the abort cannot overwrite the state of a newer attempt.
    platform()
      .documents.open(url, {
        signal: controller.signal,
        onProgress: (progress) => {
          if (!controller.signal.aborted) setDocumento({ kind: 'downloading', progress });
        },
      })
      .then(
        (bytes) => !controller.signal.aborted && setDocumento({ kind: 'ready', bytes }),
        (failure: unknown) => !controller.signal.aborted && fail(failure),
      );
    // Runs on leaving, on a new address and before each retry, so at most one opening is live per
    // mounted reader.
    return () => controller.abort();
  }, [url, attempt]);
  // Used both by the effect above and by the reader's onError. The effect may refer to it before
  // this line because effects run after the render has finished.
  const fail = (failure: unknown) => {
    // a copy that does not open goes; one that could not be shown for want of the reader's own parts stays
    const partMissing = (failure as { name?: unknown } | null)?.name === 'ChunkLoadError';
    // An HttpError is an answer from the site and says nothing about a stored copy, so nothing is
    // forgotten for it.
    if (!partMissing && !(failure instanceof HttpError)) void platform().documents.forget(url);
    // An unsupported address would fail the same way again, so it gets no retry button.
    setDocumento({ kind: 'failed', text: textoDaFalha(failure), retry: !(failure instanceof UnsupportedAddressError) });
  };
  return [documento, fail, () => setAttempt((n) => n + 1)];
}

/** Saved this long after the reader stops moving (and when the reader closes). */
const SAVE_PLACE_MS = 400;

/**
 * Where the document was left (undefined once looked up and none; null while looking), and the saving of the
 * place as the reader moves, per address.
 */
function useLugar(url: string): [PdfPlace | undefined | null, (place: PdfPlace) => void] {
  // null and undefined differ on purpose: null holds the reader back, undefined lets it open with
  // no saved place.
  const [lugar, setLugar] = useState<PdfPlace | undefined | null>(null);
  // A ref, so noting a place at each movement does not redraw the page, and the cleanup sees the
  // latest one.
  const pending = useRef<{ place: PdfPlace; timer: ReturnType<typeof setTimeout> } | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    setLugar(null);
    // A lookup that finds null is turned into undefined; kept as null it would read as "still
    // looking" and the document would never appear. `gone` discards an answer for an address
    // already left.
    void leitura.lugar(url).then((found) => !gone && setLugar(found ?? undefined));
    // Writes the waiting place at once and cancels its timer, so it is not written twice; with
    // nothing waiting it does nothing.
    const flush = () => {
      const p = pending.current;
      if (!p) return;
      clearTimeout(p.timer);
      pending.current = undefined;
      void leitura.guardarLugar({ url, ...p.place });
    };
    // Closing or leaving the web page may not run the effect's cleanup, so the last place is also
    // written here.
    window.addEventListener('pagehide', flush);
    return () => {
      gone = true;
      window.removeEventListener('pagehide', flush);
      // This flush still holds the old `url`, so when the address changes the last place is stored
      // under the document it belongs to.
      flush();
    };
  }, [url]);
  // Each movement restarts the wait: with moves at 0, 100 and 300 ms there is one write, at 700
  // ms, with the last place.
  const save = (place: PdfPlace) => {
    if (pending.current) clearTimeout(pending.current.timer);
    const timer = setTimeout(() => {
      pending.current = undefined;
      void leitura.guardarLugar({ url, ...place });
    }, SAVE_PLACE_MS);
    pending.current = { place, timer };
  };
  return [lugar, save];
}

/** The one PDF reader: "/boletim_detalhe" with the arguments {"title", "url"}, opened through NavigationUtils.openPdf. */
export function BoletimDetalhePage() {
  const args = useRouteArguments<Partial<BoletimDetalheArguments>>();
  // Route arguments are checked at run time, since the type is only a claim. If either is not a
  // string, or the address is empty, the address becomes '' and useDocumento reports the missing
  // document. An empty title alone is accepted.
  const given = typeof args?.title === 'string' && typeof args?.url === 'string' && args.url !== '';
  const title = given ? (args?.title ?? '') : 'Documento';
  const url = given ? (args?.url ?? '') : '';
  const [documento, fail, retry] = useDocumento(url);
  const [lugar, saveLugar] = useLugar(url);
  const [searching, setSearching] = useState(false);

  let body;
  // Bytes that arrive before the saved place wait in the last branch below. Mounting the reader
  // earlier would give it null as its starting place.
  if (documento.kind === 'ready' && lugar !== null) {
    body = (
      <div className={styles.reader}>
        <PdfView
          data={documento.bytes}
          label={title || 'Documento'}
          onError={fail}
          onFirstPage={() => void platform().documents.opened(url, documento.bytes)}
          indicatorText={indicatorText}
          pageLabel={pageLabel}
          initialPlace={lugar}
          onPlaceChange={saveLugar}
          searchOpen={searching}
          onSearchClose={() => setSearching(false)}
        />
      </div>
    );
  } else if (documento.kind === 'failed') {
    // The button calls retry, which starts a fresh opening; failures without `retry` show the text
    // alone.
    body = (
      <div className={styles.centred}>
        <div role="alert">{documento.text}</div>
        {documento.retry && (
          <button type="button" className={defaultButtonStyle} onClick={retry}>
            Tentar novamente
          </button>
        )}
      </div>
    );
  } else {
    // Also reached when the document is ready but its place is still being looked up; there is no
    // progress to give then.
    body = (
      <div className={styles.centred} role="status">
        {downloadText(documento.kind === 'downloading' ? documento.progress : undefined)}
      </div>
    );
  }

  // The search button exists only once the bytes are in, while sharing is offered in every state
  // because it needs just the address.
  return (
    <BasePage
      title={title}
      margin={0}
      progressColor={brandRed}
      actions={
        <>
          {documento.kind === 'ready' && (
            <button type="button" className={styles.action} aria-label="Buscar no documento" aria-pressed={searching} onClick={() => setSearching((s) => !s)}>
              <Icon icon={faMagnifyingGlass} size={20} />
            </button>
          )}
          <button type="button" className={styles.action} aria-label="Compartilhar" onClick={() => void compartilhar(title, url).catch(() => {})}>
            <Icon icon={faShareNodes} size={22} />
          </button>
        </>
      }
      body={<div className={styles.body}>{body}</div>}
    />
  );
}
