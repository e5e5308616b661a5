// The Bible's modules are loaded when a Bible screen first needs them, never with the app's first screen: the
// view models (registered at start-up) reach them only through these loaders.
export type ModuloBiblia = typeof import('./biblia');
export type ModuloBusca = typeof import('./busca-cliente');

export const carregarBiblia = (): Promise<ModuloBiblia> => import('./biblia');
export const carregarBusca = (): Promise<ModuloBusca> => import('./busca-cliente');
