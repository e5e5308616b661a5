import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { locator, type Key } from '../../utils/locator';
import type { BaseViewModel } from './base-view-model';

type Provided = ReadonlyMap<Key<unknown>, BaseViewModel>;
const ModelContext = createContext<Provided>(new Map());

export interface BaseViewProps<T extends BaseViewModel> {
  type: Key<T>;
  builder: (model: T) => ReactNode;
  onModelReady?: (model: T) => unknown;
}

const quietly = (run: () => unknown): void => {
  try {
    void Promise.resolve(run()).catch(() => {});
  } catch {
    // init and the ready action report their own failures
  }
};

/**
 * Binds a new view model from the registry to the views below: init and the ready action start (not awaited),
 * every notification re-renders, removal disposes. Under React's development double mount the first model is
 * disposed before it ever starts, and a fresh one is made.
 */
export function BaseView<T extends BaseViewModel>({ type, builder, onModelReady }: BaseViewProps<T>) {
  const [model, setModel] = useState<T>(() => locator.get(type));
  const parent = useContext(ModelContext);
  // the models of the enclosing bindings, with this one for its type
  const provided = useMemo<Provided>(() => new Map(parent).set(type, model), [parent, type, model]);

  useEffect(() => {
    if (model.disposed) {
      const fresh = locator.get(type);
      setModel(fresh);
      return;
    }
    queueMicrotask(() => {
      if (model.disposed) return;
      quietly(() => model.init());
      if (onModelReady) quietly(() => onModelReady(model));
    });
    return () => model.dispose();
    // the ready action belongs to the model it was first given with
  }, [model]);

  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return <ModelContext.Provider value={provided}>{builder(model)}</ModelContext.Provider>;
}

/** The view model of the nearest enclosing binding of the given type. */
export function useViewModel<T extends BaseViewModel>(type: Key<T>): T {
  const model = useContext(ModelContext).get(type);
  if (!model) throw new Error(`No ${type.name} above this view.`);
  const typed = model as T;
  useSyncExternalStore(typed.subscribe, typed.getVersion, typed.getVersion);
  return typed;
}
