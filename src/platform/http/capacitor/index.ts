export { capacitorTransport } from './capacitor-transport';
export { capacitorDownloader } from './capacitor-download';
