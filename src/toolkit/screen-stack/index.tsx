import { Component, createContext, memo, Suspense, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { sharedProps } from './shared-transition';
import { ScreenStackHandle, type ScreenEntry } from './stack-handle';
import styles from './style.module.css';

export { historyArguments, ScreenStackHandle, type ScreenEntry } from './stack-handle';
export { registerBackOverlay } from './back-overlays';

interface ScreenContextValue {
  entry: ScreenEntry;
  isTop: boolean;
  canPop: boolean;
}

const ScreenContext = createContext<ScreenContextValue | undefined>(undefined);

export interface ScreenStackProps {
  handle: ScreenStackHandle;
  /** Builds the screen of an entry. */
  renderScreen: (entry: ScreenEntry) => ReactNode;
  /** Root screen when the stack is empty. */
  rootName: string;
  /** Mirror the stack into the browser history (one stack per page does this). */
  syncHistory?: boolean;
  /** Shown while a lazily loaded screen arrives. */
  fallback?: ReactNode;
  /** Shown in place of a screen that failed to draw; `retry` draws it again (its code asked again if it failed). */
  renderError?: (error: unknown, entry: ScreenEntry, retry: () => void) => ReactNode;
  /** The address a screen shows in the browser's address bar (with syncHistory). */
  addressOf?: (entry: ScreenEntry) => string;
}

/**
 * Every screen of the stack stays mounted; the ones below the top are hidden (visibility, inert), so their
 * state and scroll positions are kept.
 */
export function ScreenStack({ handle, renderScreen, rootName, syncHistory = true, fallback = null, renderError, addressOf }: ScreenStackProps) {
  handle.ensureRoot(rootName);
  const entries = useSyncExternalStore(handle.subscribe, handle.getRendered, handle.getRendered);
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => handle.attach({ syncHistory, addressOf, container: container.current }), [handle, syncHistory, addressOf]);
  return (
    <div className={styles.stack} ref={container}>
      {entries.map((entry, index) => (
        <Screen
          key={entry.id}
          entry={entry}
          isTop={index === entries.length - 1}
          canPop={index > 0}
          renderScreen={renderScreen}
          fallback={fallback}
          renderError={renderError}
        />
      ))}
    </div>
  );
}

interface ScreenProps extends ScreenContextValue {
  renderScreen: (entry: ScreenEntry) => ReactNode;
  fallback: ReactNode;
  renderError?: (error: unknown, entry: ScreenEntry, retry: () => void) => ReactNode;
}

const Screen = memo(function Screen({ entry, isTop, canPop, renderScreen, fallback, renderError }: ScreenProps) {
  const hidden = useHiddenBelow(isTop);
  return (
    <ScreenContext.Provider value={{ entry, isTop, canPop }}>
      <section
        className={styles.screen}
        data-screen={entry.name}
        data-top={isTop}
        data-hidden={hidden || undefined}
        inert={hidden}
        aria-hidden={isTop ? undefined : true}
      >
        <ScreenBoundary entry={entry} renderError={renderError}>
          <Suspense fallback={fallback}>{renderScreen(entry)}</Suspense>
        </ScreenBoundary>
      </section>
    </ScreenContext.Provider>
  );
});

type Idle = (run: () => void, options: { timeout: number }) => number;

/**
 * True once a screen below the top has stayed there until the phone was idle; false at once when it is on top again.
 * Making a whole screen inert and hidden restyles every element of it (a hundred milliseconds for the home at 4x), which
 * the screen just opened should not wait for: until then the screen below is only transparent and clipped away.
 */
function useHiddenBelow(isTop: boolean): boolean {
  const [hidden, setHidden] = useState(!isTop);
  useEffect(() => {
    if (isTop) return setHidden(false);
    const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
    if (!idle) {
      const timer = setTimeout(() => setHidden(true), 300);
      return () => clearTimeout(timer);
    }
    const id = idle(() => setHidden(true), { timeout: 500 });
    return () => (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback?.(id);
  }, [isTop]);
  return hidden && !isTop;
}

interface BoundaryProps {
  entry: ScreenEntry;
  renderError?: (error: unknown, entry: ScreenEntry, retry: () => void) => ReactNode;
  children: ReactNode;
}

class ScreenBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  private readonly retry = () => this.setState({ error: undefined, failed: false });

  override render() {
    if (this.state.failed) {
      return this.props.renderError ? this.props.renderError(this.state.error, this.props.entry, this.retry) : null;
    }
    return this.props.children;
  }
}

/** True when the calling view is on the top screen (also true outside any screen). */
export function useIsTopScreen(): boolean {
  return useContext(ScreenContext)?.isTop ?? true;
}

/** The arguments the calling view's screen was pushed with. */
export function useRouteArguments<T>(): T | undefined {
  return useContext(ScreenContext)?.entry.arguments as T | undefined;
}

/** The calling view's stack entry (id, route name, arguments). */
export function useScreenEntry(): ScreenEntry | undefined {
  return useContext(ScreenContext)?.entry;
}

/** True when the calling view's screen has a screen below it to go back to. */
export function useCanPop(): boolean {
  return useContext(ScreenContext)?.canPop ?? false;
}

/**
 * Props giving an element a shared name on the top screen only: it moves to the place of the element of the same
 * name on the next top screen.
 */
export function useSharedName(name: string): Record<string, string> {
  const isTop = useIsTopScreen();
  return isTop ? sharedProps(name) : {};
}
