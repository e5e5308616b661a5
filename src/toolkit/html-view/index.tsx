import parse, { attributesToProps, domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { createElement, useMemo, type CSSProperties, type ReactNode } from 'react';
import { NetworkImage } from '../network-image';
import { sanitizeHtml } from './sanitize';
import styles from './style.module.css';

export { sanitizeHtml, htmlToText, filterStyle } from './sanitize';

export interface HtmlImage {
  src: string;
  alt: string;
}

export interface HtmlViewProps {
  html: string;
  /** Extra styles per tag name, laid over the element's own (e.g. `{ p: { fontSize: '1.2em' } }`). */
  tagStyles?: Readonly<Record<string, CSSProperties | undefined>>;
  /** Our own attributes per tag name, set after cleaning (e.g. `{ table: { tabIndex: 0 } }`). */
  tagProps?: Readonly<Record<string, Readonly<Record<string, string | number | boolean>> | undefined>>;
  /** Draws a picture of the text; return null to draw nothing. Without it pictures load as network images. */
  renderImage?: (image: HtmlImage, index: number) => ReactNode;
  /** Draw links as plain text spans styled as links (inside a control that takes the taps itself). */
  plainLinks?: boolean;
  className?: string;
}

const VOID = new Set(['br', 'hr', 'img', 'wbr', 'col', 'area']);

const defaultImage = (image: HtmlImage) => <NetworkImage src={image.src} alt={image.alt} fit="contain" />;

const ignoreTap = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * Draws outside HTML: sanitized first, then turned into React elements with per-tag styles, pictures drawn by
 * the caller, and links that look like links but do nothing when tapped.
 */
export function HtmlView({ html, tagStyles, tagProps, renderImage = defaultImage, plainLinks = false, className }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);

  const content = useMemo(() => {
    let images = 0;
    const options: HTMLReactParserOptions = {
      replace(node: DOMNode) {
        if (!(node instanceof Element)) return undefined;
        const name = node.name.toLowerCase();
        if (name === 'img') {
          const drawn = renderImage({ src: node.attribs.src ?? '', alt: node.attribs.alt ?? '' }, images++);
          return <>{drawn}</>;
        }
        const extra = tagStyles?.[name];
        const own = tagProps?.[name];
        if (!extra && !own && name !== 'a') return undefined;
        const props: Record<string, unknown> = { ...attributesToProps(node.attribs, name), ...own };
        if (extra) props.style = { ...(props.style as CSSProperties | undefined), ...extra };
        const children = VOID.has(name) ? undefined : domToReact(node.children as DOMNode[], options);
        if (name === 'a') {
          if (plainLinks) return <span className={styles.link} style={props.style as CSSProperties | undefined}>{children}</span>;
          // a middle click (auxclick) would open the link in a new tab: it does nothing, like a tap
          props.onClick = ignoreTap;
          props.onAuxClick = ignoreTap;
        }
        return createElement(name, props, children);
      },
    };
    return parse(clean, options);
  }, [clean, tagStyles, tagProps, renderImage, plainLinks]);

  return <div className={`${styles.html} ${className ?? ''}`}>{content}</div>;
}
