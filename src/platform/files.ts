// The app's documents directory: named text files with their modification time (the language cache
// is judged by age). Names are plain file names, not paths.
export interface Files {
  readText(name: string): Promise<string | null>;
  writeText(name: string, text: string): Promise<void>;
  /** When the file was last written; null when there is no such file. */
  modified(name: string): Promise<Date | null>;
  delete(name: string): Promise<void>;
}

interface StoredFile {
  text: string;
  modified: number;
}

/** Files over any key-value backend; the web keeps them in IndexedDB, tests in a map. */
export function keyValueFiles(
  backend: {
    get(name: string): Promise<StoredFile | undefined>;
    put(name: string, file: StoredFile): Promise<void>;
    delete(name: string): Promise<void>;
  },
  now: () => Date = () => new Date(),
): Files {
  return {
    async readText(name) {
      return (await backend.get(name))?.text ?? null;
    },
    async writeText(name, text) {
      await backend.put(name, { text, modified: now().getTime() });
    },
    async modified(name) {
      const file = await backend.get(name);
      return file ? new Date(file.modified) : null;
    },
    delete: (name) => backend.delete(name),
  };
}

export function memoryFiles(now?: () => Date): Files {
  const files = new Map<string, StoredFile>();
  return keyValueFiles(
    {
      get: async (name) => files.get(name),
      put: async (name, file) => void files.set(name, file),
      delete: async (name) => void files.delete(name),
    },
    now,
  );
}
