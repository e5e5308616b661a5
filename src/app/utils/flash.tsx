import type { ReactNode } from 'react';
import { HttpError } from '../../platform/http/common/http-error';
import { platform } from '../../platform/platform';
import type { ToastOptions } from '../../platform/toast/common';
import { showModalBottomSheet } from '../../toolkit/bottom-sheet';
import { Logger } from './logger';
import { PlainFailure, ROUTE_MISSING_TEXT } from './plain-failure';
import styles from './flash.module.css';

export const OFFLINE_TEXT = 'Falha na conexão. Trabalhando offline';
export const COPIED_TEXT = 'Chave copiada';
export const TIMEOUT_TEXT = 'A conexão expirou. Verifique sua internet e tente novamente.';
const HOST_LOOKUP = 'SocketException: Failed host lookup';

export const ERROR_BACKGROUND = '#F44336';
export const INFO_BACKGROUND = '#9E9E9E';
export const CONTEXTUAL_BACKGROUND = '#005B40';

let logger: Logger | undefined;
const flashLogger = () => (logger ??= new Logger());

function toast(text: string, background: string, position: ToastOptions['position']): void {
  try {
    platform().toasts.show({ text, background, textColor: '#FFFFFF', fontSize: 16, position, duration: 'long' });
  } catch {
    // the end of every failure path: nothing to report to
  }
}

/** The red message at the top. */
export function showError(text: string): void {
  toast(text, ERROR_BACKGROUND, 'top');
}

/** The grey notice at the top: the offline notice unless another text is given. */
export function showInfo(text: string = OFFLINE_TEXT): void {
  toast(text, INFO_BACKGROUND, 'top');
}

/** "Chave copiada" in dark green, in the middle of the screen. */
export function showContextualInfo(): void {
  toast(COPIED_TEXT, CONTEXTUAL_BACKGROUND, 'center');
}

export { PlainFailure, ROUTE_MISSING_TEXT } from './plain-failure';
export const CONNECTION_TEXT = 'Sem conexão com o site da igreja. Verifique sua internet e tente novamente.';
export const SERVER_TEXT = 'O site da igreja está com problemas. Tente novamente mais tarde.';
export const REFUSED_TEXT = 'O site da igreja não atendeu o pedido. Tente novamente mais tarde.';
export const BAD_ANSWER_TEXT = 'O site da igreja respondeu algo inesperado. Tente novamente mais tarde.';
export const CHUNK_TEXT = 'Não foi possível abrir esta parte do aplicativo. Verifique sua internet e tente novamente.';
export const CANCELLED_TEXT = 'A operação foi cancelada.';
export const UNKNOWN_TEXT = 'Algo deu errado. Tente novamente em instantes.';


let connectionQuietUntil = 0;

/**
 * Keeps connection messages back for a while: after a hand-over to another application the member is there, and
 * a red line about the connection on the screen they come back to would read as if their request had failed.
 */
export function holdConnectionMessages(ms: number): void {
  connectionQuietUntil = Math.max(connectionQuietUntil, Date.now() + ms);
}

const CONNECTION_TEXTS = new Set([CONNECTION_TEXT, TIMEOUT_TEXT, OFFLINE_TEXT]);

/** Turns any caught failure into exactly one message; the failure itself goes to the logger. */
export function showException(failure: unknown): void {
  try {
    flashLogger().error('Failure shown to the user', failure);
  } catch {
    // logging is a development aid
  }
  const text = safeText(failure);
  if (CONNECTION_TEXTS.has(text) && Date.now() < connectionQuietUntil) return;
  if (text === OFFLINE_TEXT) showInfo();
  else showError(text);
}

/** The text the one message of a failure shows (the offline notice for the platform's failed host lookup). */
export function failureText(failure: unknown): string {
  return safeText(failure);
}

function safeText(failure: unknown): string {
  try {
    if (fullText(failure).includes(HOST_LOOKUP)) return OFFLINE_TEXT;
    return exceptionText(failure);
  } catch {
    return UNKNOWN_TEXT;
  }
}

/**
 * The member's sentence for a failure: a text given as the failure stands; the HTTP client's failures by kind and
 * status; anything else a plain sentence, never the failure's own (English, technical) words.
 */
export function exceptionText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof PlainFailure) return failure.plainText;
  if (failure instanceof HttpError) return httpText(failure);
  if (isChunkFailure(failure)) return CHUNK_TEXT;
  return UNKNOWN_TEXT;
}

function httpText(failure: HttpError): string {
  const { response } = failure;
  if (!response) {
    switch (failure.kind) {
      case 'sendTimeout':
      case 'receiveTimeout':
        return TIMEOUT_TEXT;
      case 'cancel':
        return CANCELLED_TEXT;
      default:
        return CONNECTION_TEXT;
    }
  }
  // the site's own words stay in the log: WordPress writes them for developers, and often in English
  if (bodyMessage(response.data) === ROUTE_MISSING_TEXT) return ROUTE_MISSING_TEXT;
  const { status } = response;
  if (status >= 200 && status <= 299) return BAD_ANSWER_TEXT;
  if (status >= 500) return SERVER_TEXT;
  return REFUSED_TEXT;
}

function bodyMessage(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return undefined;
    }
  }
  return isMap(body) ? body.message : undefined;
}

// What browsers say when a script file of the app could not be fetched.
const CHUNK_FAILURE = /dynamically imported module|Importing a module script failed|error loading dynamically|Unable to preload/i;

function isChunkFailure(failure: unknown): boolean {
  return failure instanceof Error && (failure.name === 'ChunkLoadError' || CHUNK_FAILURE.test(failure.message));
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The failure's full text (for the log and the platform's socket description): its own toString where it has one. */
export function fullText(failure: unknown): string {
  if (failure instanceof Error) return failure.toString();
  if (isMap(failure) && failure.toString === Object.prototype.toString) {
    try {
      return JSON.stringify(failure);
    } catch {
      return String(failure);
    }
  }
  return String(failure);
}

/**
 * Shows content in the shared sheet style over the current screen: a box in the theme's background, radius 32,
 * 8 px from the edges, 48 px of space at the sides and verticalInset above and below. Resolves when closed.
 * `label` names the sheet for assistive technology (its title, where it shows one).
 */
export function showFancyBottomSheet(_origin: unknown, content: ReactNode, verticalInset: number, label = 'Informações'): Promise<void> {
  return showModalBottomSheet({
    transparent: true,
    label,
    content: (close) => (
      <div className={styles.fancyOuter} onClick={(e) => e.target === e.currentTarget && close()}>
        <div className={styles.fancyBox} style={{ padding: `${verticalInset}px 48px` }}>
          {content}
        </div>
      </div>
    ),
  });
}
