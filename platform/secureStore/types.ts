/**
 * Small secrets and counters kept outside the database, where an import or a copied database
 * file cannot reach them. Keys are letters, digits, ".", "-" and "_".
 */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
