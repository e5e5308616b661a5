/** Marks each table that scrolls sideways with the edges it can still scroll towards (data-mais-esquerda, data-mais-direita). */
export function watchTableEdges(root: HTMLElement): () => void {
  // Collected once: tables added to the root later are not watched, so the caller must start again
  // when the content changes.
  const tables = [...root.querySelectorAll('table')];
  const mark = (table: HTMLTableElement) => {
    // One pixel of slack absorbs fractional scroll positions: 300 wide, 500 of content, scrolled
    // to 199.5 gives 499.5 < 499, so the right edge counts as reached.
    const left = table.scrollLeft > 1;
    const right = table.scrollLeft + table.clientWidth < table.scrollWidth - 1;
    table.toggleAttribute('data-mais-esquerda', left);
    table.toggleAttribute('data-mais-direita', right);
  };
  const listeners = tables.map((table) => {
    const onScroll = () => mark(table);
    table.addEventListener('scroll', onScroll, { passive: true });
    mark(table);
    return () => table.removeEventListener('scroll', onScroll);
  });
  const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => tables.forEach(mark));
  tables.forEach((t) => observer?.observe(t));
  return () => {
    listeners.forEach((stop) => stop());
    observer?.disconnect();
  };
}
