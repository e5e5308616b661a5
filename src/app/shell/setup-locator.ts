import { SiteApi } from '../data/services/remote/site-api';
import { locator, type Key, type Locator } from '../utils/locator';
import { Logger } from '../utils/logger';
import { AppViewModel } from '../views/app-view-model';
import { screens, type Screen } from './screens';

/**
 * Fills the registry: the shared services, then a factory per view model of the first screen (and of the pieces
 * it opens). Nothing is made here. The other screens' view models are registered with their screen's code
 * (see the table of screens), so none of them is in the first paint.
 */
export function setupLocator(registry: Locator = locator): void {
  registry.registerLazySingleton(SiteApi, () => new SiteApi());
  registry.registerLazySingleton(Logger, () => new Logger());
  registry.registerFactory(AppViewModel, () => new AppViewModel());
  for (const { viewModels } of screens as readonly Screen<unknown>[]) {
    if (typeof viewModels === 'function' || !viewModels) continue;
    for (const type of viewModels) registry.registerFactory(type as Key<object>, () => new type());
  }
}
