import { useState } from 'react';

type Listener = () => void;

/** The handle of one frame: a screen keeps it to open the frame's main menu from its own controls. */
export class FrameKey {
  private open = false;
  private readonly listeners = new Set<Listener>();

  get isDrawerOpen(): boolean {
    return this.open;
  }

  openDrawer(): void {
    this.set(true);
  }

  closeDrawer(): void {
    this.set(false);
  }

  setDrawerOpen(open: boolean): void {
    this.set(open);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): boolean => this.open;

  private set(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A frame key that lives as long as the calling screen. */
export function useFrameKey(): FrameKey {
  return useState(() => new FrameKey())[0];
}
