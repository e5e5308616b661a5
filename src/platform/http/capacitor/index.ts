export { capacitorTransport } from './capacitor-transport';
