type Listener = (offset: number, element: HTMLElement) => void;

/**
 * The scroll position of one scrolling element, shared by the list that owns it and the controls that watch it
 * (the search field). Give `ref` to the scrolling element; listeners hear every scroll with its offset and the element.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly onScroll = () => {
    const element = this.element;
    if (!element) return;
    for (const listener of [...this.listeners]) listener(element.scrollTop, element);
  };

  readonly ref = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
