export interface ToastOptions {
  text: string;
  /** CSS colour of the background. */
  background: string;
  textColor: string;
  fontSize: number;
  position: 'top' | 'center' | 'bottom';
  duration: 'short' | 'long';
}

/** Transient messages drawn outside the app's own views, so they outlive the screen that raised them. */
export interface Toasts {
  show(options: ToastOptions): void;
}
