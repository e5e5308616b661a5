import type { Network } from '../common';

interface ConnectionInfo {
  type?: string;
  saveData?: boolean;
}

/** The browser's view of the connection (the Network Information API where there is one, as in Android's WebView). */
export function createWebNetwork(nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator): Network {
  const connection = () => (nav as (Navigator & { connection?: ConnectionInfo }) | undefined)?.connection;
  return {
    online: () => nav?.onLine !== false,
    metered: () => {
      const c = connection();
      return c?.saveData === true || c?.type === 'cellular' || c?.type === 'wimax';
    },
  };
}
