/** Key-value preferences: texts, text lists and reals. A getter answers null when the key is absent or holds another type. */
export interface Preferences {
  containsKey(key: string): Promise<boolean>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}
