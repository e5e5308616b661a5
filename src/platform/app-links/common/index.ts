/** Addresses of the church site that the phone hands to the app (Android App Links): the one it started with, then each later one. */
export interface AppLinks {
  /** Calls listener with the address the app was opened with, if any, then with every address opened later. */
  subscribe(listener: (url: string) => void): () => void;
}

/** On the web an address opens the app's page itself. */
export const nullAppLinks: AppLinks = {
  subscribe: () => () => {},
};
