export { fetchTransport } from './fetch-transport';
export { fetchDownloader } from './fetch-download';
