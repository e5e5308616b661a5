import { attributesToProps, domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { Component, createElement, useCallback, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { NetworkImage } from '../network-image';
import { blockReader } from './blocks';
import { cleanNodes } from './nodes';
import { sanitizeHtml } from './sanitize';
import styles from './style.module.css';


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

type Draw = (clean: string | TrustedHTML, firstImage: number) => { node: ReactNode; images: number };

function useDraw({ tagStyles, tagProps, renderImage = defaultImage, plainLinks = false }: Omit<HtmlViewProps, 'html'>): Draw {
  return useCallback(
    (clean: string | TrustedHTML, firstImage: number) => {
      let images = firstImage;
      const options: HTMLReactParserOptions = {
        replace(node: DOMNode) {
          if (!(node instanceof Element)) return undefined;
          const name = node.name.toLowerCase();
          // a <meta> refresh would reload the app or take it away, and no page policy can forbid that: never drawn
          if (name === 'meta') return <></>;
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
      const node = domToReact(cleanNodes(clean), options);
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

/**
 * A piece of the site's text that cannot be drawn (the page's policy refused part of it, or it is malformed in a way
 * the renderer rejects) is replaced by a short note; the rest of the text and the screen stay.
 */
class Piece extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (this.state.failed) return <p className={styles.unshown}>Parte deste texto não pôde ser mostrada.</p>;
    // drawn by a component of their own: a boundary catches what fails below it, not in itself
    return <Drawn>{this.props.children}</Drawn>;
  }
}

const Drawn = ({ children }: { children: ReactNode }) => <>{children}</>;

let attempts = 0;

function Whole({ html, draw }: { html: string; draw: Draw }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const node = useMemo(() => draw(clean, 0).node, [clean, draw]);
  // another text gets a fresh try
  const attempt = useMemo(() => ++attempts, [node]);
  return <Piece key={attempt}>{node}</Piece>;
}

// Time given to cleaning and parsing per step; drawing what was parsed costs about as much again.
const SLICE_MS = 12;

interface Drawn {
  next: () => string | undefined;
  draw: Draw;
  nodes: ReactNode[];
  images: number;
  done: boolean;
  /** The first render's state this one continues. */
  of?: Drawn;
}

/** Draws the next piece; false when there was none left. */
function drawBlock(state: Drawn): boolean {
  const block = state.next();
  if (block === undefined) {
    state.done = true;
    return false;
  }
  const { node, images } = state.draw(sanitizeHtml(block), state.images);
  // each piece its own box: pieces out of view are not laid out or painted, so adding one costs only itself
  state.nodes.push(
    <div key={state.nodes.length} className={styles.piece}>
      <Piece>{node}</Piece>
    </div>,
  );
  state.images = images;
  return true;
}

function Progressive({ html, draw }: { html: string; draw: Draw }) {
  // the first piece (a screenful and more) is drawn with the first render
  const first = useMemo(() => {
    const state: Drawn = { next: blockReader(html), draw, nodes: [], images: 0, done: false };
    drawBlock(state);
    return state;
  }, [html, draw]);
  const [drawn, setDrawn] = useState(first);
  const current = drawn.of === first ? drawn : first;

  useEffect(() => {
    if (first.done) return;
    // a reader of its own, past the first piece: an effect run again starts from there again
    const reader = blockReader(html);
    reader();
    const state: Drawn = { ...first, next: reader, nodes: [...first.nodes], of: first };
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const started = performance.now();
      while (drawBlock(state) && performance.now() - started < SLICE_MS);
      setDrawn({ ...state, nodes: [...state.nodes] });
      if (!state.done) next();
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
  }, [first, html]);

  return <>{current.nodes}</>;
}
