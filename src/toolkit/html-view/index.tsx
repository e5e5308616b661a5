import parse, { attributesToProps, domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { createElement, Fragment, useCallback, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { NetworkImage } from '../network-image';
import { splitBlocks } from './blocks';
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
  /** Long HTML drawn a piece at a time across frames, the start first. */
  progressive?: boolean;
  className?: string;
}

const VOID = new Set(['br', 'hr', 'img', 'wbr', 'col', 'area']);

const defaultImage = (image: HtmlImage) => <NetworkImage src={image.src} alt={image.alt} fit="contain" />;

const ignoreTap = (event: { preventDefault(): void }) => event.preventDefault();

type Draw = (clean: string, firstImage: number) => { node: ReactNode; images: number };

function useDraw({ tagStyles, tagProps, renderImage = defaultImage, plainLinks = false }: Omit<HtmlViewProps, 'html'>): Draw {
  return useCallback(
    (clean: string, firstImage: number) => {
      let images = firstImage;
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
      const node = parse(clean, options);
      return { node, images };
    },
    [tagStyles, tagProps, renderImage, plainLinks],
  );
}

/**
 * Draws outside HTML: sanitized first, then turned into React elements with per-tag styles, pictures drawn by
 * the caller, and links that look like links but do nothing when tapped. `progressive` draws long HTML a piece
 * at a time (top-level elements, in order, the first at once), so that no step blocks the page for long.
 */
export function HtmlView({ html, progressive = false, className, ...options }: HtmlViewProps) {
  const draw = useDraw(options);
  return (
    <div className={`${styles.html} ${className ?? ''}`}>
      {progressive ? <Progressive html={html} draw={draw} /> : <Whole html={html} draw={draw} />}
    </div>
  );
}

function Whole({ html, draw }: { html: string; draw: Draw }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return useMemo(() => draw(clean, 0).node, [clean, draw]);
}

// Time given to cleaning and parsing per step; drawing what was parsed costs about as much again.
const SLICE_MS = 12;

interface Drawn {
  blocks: string[];
  draw: Draw;
  nodes: ReactNode[];
  images: number;
}

function drawBlock(state: Drawn, index: number): void {
  const { node, images } = state.draw(sanitizeHtml(state.blocks[index]), state.images);
  state.nodes.push(<Fragment key={index}>{node}</Fragment>);
  state.images = images;
}

function Progressive({ html, draw }: { html: string; draw: Draw }) {
  const blocks = useMemo(() => splitBlocks(html), [html]);
  // the first piece (a screenful and more) is drawn with the first render
  const first = useMemo(() => {
    const state: Drawn = { blocks, draw, nodes: [], images: 0 };
    if (blocks.length > 0) drawBlock(state, 0);
    return state;
  }, [blocks, draw]);
  const [drawn, setDrawn] = useState(first);
  const current = drawn.blocks === blocks && drawn.draw === draw ? drawn : first;

  useEffect(() => {
    if (first.nodes.length >= blocks.length) return;
    const state: Drawn = { ...first, nodes: [...first.nodes] };
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const started = performance.now();
      do drawBlock(state, state.nodes.length);
      while (state.nodes.length < blocks.length && performance.now() - started < SLICE_MS);
      setDrawn({ ...state, nodes: [...state.nodes] });
      if (state.nodes.length < blocks.length) next();
    };
    // after the frame that shows the last step
    const next = () => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(step, 0);
      });
    };
    next();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [blocks, first]);

  return <>{current.nodes}</>;
}
