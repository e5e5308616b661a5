import { Comment, Element, Text, type DOMNode } from 'html-react-parser';

/**
 * The sanitizer's result as nodes to turn into elements, parsed in an inert document of their own (nothing in it
 * runs or loads). The one place where HTML text becomes nodes for the page.
 */
export function cleanNodes(clean: string | TrustedHTML): DOMNode[] {
  return fromDom(new DOMParser().parseFromString(clean as string, 'text/html').body.childNodes, null);
}

/** The browser's nodes as the parser's own tree (elements, texts and comments, linked to parent and siblings). */
function fromDom(nodes: NodeListOf<ChildNode>, parent: Element | null): DOMNode[] {
  const list: DOMNode[] = [];
  for (const node of nodes) {
    let current: DOMNode;
    if (node.nodeType === 1) {
      const source = node as globalThis.Element;
      const attributes: Record<string, string> = {};
      for (const { name, value } of source.attributes) attributes[name] = value;
      // localName keeps the case of SVG's names (foreignObject) and is lower case for HTML's
      const element = new Element(source.localName, attributes);
      const children = source.localName === 'template' ? (source as HTMLTemplateElement).content.childNodes : source.childNodes;
      element.children = fromDom(children, element) as Element['children'];
      current = element;
    } else if (node.nodeType === 3) current = new Text(node.nodeValue ?? '');
    else if (node.nodeType === 8) current = new Comment(node.nodeValue ?? '');
    else continue;
    const prev = list.at(-1) ?? null;
    if (prev) prev.next = current;
    current.parent = parent;
    current.prev = prev;
    current.next = null;
    list.push(current);
  }
  return list;
}
