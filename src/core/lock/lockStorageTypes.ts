export const LOCK_STORAGE_KEY = 'app-lock';

/** Where the lock record is kept, per platform. */
export interface LockStorage {
  /** The stored document at start: at once where the platform reads synchronously, else a promise. */
  load(): string | null | Promise<string | null>;
  /**
   * The stored document as it is now, where other tabs write it too; undefined where this app is the
   * only writer and its copy in memory is the record.
   */
  current(): string | null | undefined;
  write(doc: string): void;
}
