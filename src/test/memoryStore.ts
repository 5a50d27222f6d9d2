// Points the app's shared local store at a fresh in-memory SQLite database for each test, so code that
// stores through the repository can be checked by reading the rows back.
import { AppDatabase, _appDatabase } from '../data/database';
import { memoryProtectedStore } from '../platform/protectedStore';
import { nodeSqlite } from '../platform/sqlite.node';

/** Registers a beforeEach that gives the shared store a new database; returns a reader of it. */
export function withMemoryStore(): () => AppDatabase {
  let current: AppDatabase | undefined;
  beforeEach(() => {
    const store = new AppDatabase({ sqlite: nodeSqlite(), secrets: memoryProtectedStore() });
    current = store;
    vi.spyOn(_appDatabase, '_getDb').mockImplementation(() => store._getDb());
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return () => {
    if (!current) throw new Error('the memory store is set up before each test');
    return current;
  };
}
