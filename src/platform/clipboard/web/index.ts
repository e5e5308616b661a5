import type { Clipboard } from '../common';

/** The async clipboard, or the older copy command where it is missing or refused. */
export function createWebClipboard(): Clipboard {
  return {
    async copy(text: string) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // fall back below
      }
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      Object.assign(area.style, { position: 'fixed', top: '-1000px', opacity: '0' });
      document.body.append(area);
      area.select();
      const ok = document.execCommand('copy');
      area.remove();
      if (!ok) throw new Error('The clipboard is not available.');
    },
  };
}
