import type { SystemBars } from '../common';

/** The browser's bar colour (theme-color); its icons follow the browser. */
export function createWebSystemBars(color = '#9C1421'): SystemBars {
  return {
    async setLightStyle() {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.append(meta);
      }
      meta.content = color;
    },
  };
}
