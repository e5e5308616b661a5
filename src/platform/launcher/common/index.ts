export type LaunchMode = 'platformDefault' | 'externalNonBrowserApplication' | 'inAppWebView';

/** Hands an address to another application. Answers whether it could be opened; never throws. */
export interface Launcher {
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}
