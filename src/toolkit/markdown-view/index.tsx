import { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { useMemo } from 'react';
import { cleanNodes } from '../html-view/nodes';
import { sanitizeHtml } from '../html-view/sanitize';
import { markdownToHtml } from './markdown';
import styles from './style.module.css';


export interface MarkdownViewProps {
  markdown: string;
  /** A tap on a link: the address is the caller's to open (never inside the app's own page). */
  onLinkTap: (href: string) => void;
  className?: string;
}

/** Draws Markdown: converted without markup of its own, sanitized, then turned into elements. */
export function MarkdownView({ markdown, onLinkTap, className }: MarkdownViewProps) {
  const content = useMemo(() => {
    const options: HTMLReactParserOptions = {
      replace(node: DOMNode) {
        if (!(node instanceof Element) || node.name !== 'a') return undefined;
        const href = node.attribs.href;
        const children = domToReact(node.children as DOMNode[], options);
        if (!href) return <>{children}</>;
        return (
          <a
            href={href}
            title={node.attribs.title}
            onClick={(event) => {
              event.preventDefault();
              onLinkTap(href);
            }}
          >
            {children}
          </a>
        );
      },
    };
    return domToReact(cleanNodes(sanitizeHtml(markdownToHtml(markdown))), options);
  }, [markdown, onLinkTap]);
  return <div className={`${styles.markdown} ${className ?? ''}`}>{content}</div>;
}
