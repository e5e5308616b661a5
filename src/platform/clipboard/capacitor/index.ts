/*
 * Copies text through the native clipboard plugin, whose promise callers receive.
 */
import { Clipboard as NativeClipboard } from '@capacitor/clipboard';
import type { Clipboard } from '../common';

export function createCapacitorClipboard(): Clipboard {
  return { copy: (text) => NativeClipboard.write({ string: text }) };
}
