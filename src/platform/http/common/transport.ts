// What the HTTP client sends its requests through (fetch on the web, the native bridge under Capacitor).
// Fleshed out with the client.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HttpTransport {}
