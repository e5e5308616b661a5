import { useEffect, useState } from 'react';
import { whenFirstScreenShown } from '../../utils/first-screen';
import { loadOnce } from './search-index';

/**
 * Code that the first screen does not need: loaded once that screen is painted, or at once when it is `needed`
 * (the member reached for it first). Undefined until it is in; a load that failed is tried again at the next need.
 */
export function laterModule<T>(load: () => Promise<T>): (needed: boolean) => T | undefined {
  let loaded: T | undefined;
  const get = loadOnce(() => load().then((module) => (loaded = module)));
  return function useLaterModule(needed: boolean): T | undefined {
    const [module, setModule] = useState(loaded);
    useEffect(() => {
      if (module) return;
      let live = true;
      const take = () => void get().then((m) => live && setModule(() => m), () => {});
      if (needed) take();
      else void whenFirstScreenShown().then(take);
      return () => {
        live = false;
      };
    }, [needed, module]);
    return module;
  };
}
