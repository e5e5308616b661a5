export { fetchTransport } from './fetch-transport';
