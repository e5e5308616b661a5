import type { ReactNode } from 'react';
import { HttpError } from '../../platform/http/common/http-error';
import { platform } from '../../platform/platform';
import type { ToastOptions } from '../../platform/toast/common';
import { showModalBottomSheet } from '../../toolkit/bottom-sheet';
import { Logger } from './logger';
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

/** Turns any caught failure into exactly one message. */
export function showException(failure: unknown): void {
  try {
    flashLogger().error('Failure shown to the user', failure);
  } catch {
    // logging is a development aid
  }
  const text = safeText(failure);
  if (text.includes(HOST_LOOKUP)) showInfo();
  else showError(text);
}

/** The text the one message of a failure shows (the offline notice for a failed host lookup). */
export function failureText(failure: unknown): string {
  const text = safeText(failure);
  return text.includes(HOST_LOOKUP) ? OFFLINE_TEXT : text;
}

function safeText(failure: unknown): string {
  try {
    return exceptionText(failure);
  } catch {
    return 'Erro desconhecido';
  }
}

/** The text showException shows for a failure (before the offline-notice check). */
export function exceptionText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof HttpError) {
    const own = failure.message || fullText(failure);
    if (!failure.response) {
      return failure.kind === 'sendTimeout' || failure.kind === 'receiveTimeout' ? TIMEOUT_TEXT : own;
    }
    let body: unknown = failure.response.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body) as unknown;
      } catch {
        // not JSON: the text stays
      }
    }
    if (isMap(body)) return entryText(body.message) ?? entryText(body.error) ?? own;
    return own;
  }
  return fullText(failure);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// An entry counts when it holds something to show; a non-text value is shown as its JSON text.
function entryText(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The failure's full text: its own toString where it has one. */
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
