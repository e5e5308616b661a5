import { Marked, type Tokens } from 'marked';
import { allowedUrl } from '../../platform/launcher/common/allowlist';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

// Raw HTML in the source is shown as text, links keep only addresses another application may open, and
// pictures are left out (the text is shown offline and must not reach for outside files).
const marked = new Marked({
  gfm: true,
  async: false,
  renderer: {
    html({ text }: Tokens.HTML | Tokens.Tag) {
      return escapeHtml(text);
    },
    link(this: { parser: { parseInline(tokens: Tokens.Link['tokens']): string } }, { href, title, tokens }: Tokens.Link) {
      const inner = this.parser.parseInline(tokens);
      const url = allowedUrl(href);
      if (!url) return inner;
      const titled = title ? ` title="${escapeHtml(title)}"` : '';
      return `<a href="${escapeHtml(url.href)}"${titled}>${inner}</a>`;
    },
    image({ text }: Tokens.Image) {
      return escapeHtml(text);
    },
  },
});

/**
 * Markdown to HTML with no markup of its own: embedded HTML becomes text and links keep only the allowed
 * schemes. The result still goes through the HTML sanitizer before it is drawn.
 */
export function markdownToHtml(markdown: string): string {
  return marked.parse(markdown) as string;
}
