/** What the app asks of the phone's connection. */
export interface Network {
  /** False when the phone says it has no connection (true when it cannot tell). */
  online(): boolean;
  /** True on a connection the member may pay for by the byte (mobile data, or data saving asked for). */
  metered(): boolean;
}
