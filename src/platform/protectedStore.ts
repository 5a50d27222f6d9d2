// Storage for secrets (the stored profile's passwords and PINs), kept apart from the plain tables.
// A native secure-storage plugin can replace the web implementation.
export interface ProtectedStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Ciphertext of one value, with the nonce it was sealed under. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface SealedBackend {
  /** The one encryption key, or undefined before the first write. */
  getKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is there already (another tab may have been first); false then. */
  addKey(key: CryptoKey): Promise<boolean>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

const encoder = new TextEncoder();

/**
 * Values sealed with AES-GCM under a non-extractable key: script can use the key but never read it
 * out. Each value is bound to its name, so a ciphertext moved to another name does not open.
 */
export function sealedStore(
  backend: SealedBackend,
  crypto: () => Crypto | undefined = () => globalThis.crypto,
): ProtectedStore {
  let key: Promise<CryptoKey> | undefined;

  // Web Crypto exists only on secure (https or local) pages.
  function webCrypto(): Crypto {
    const c = crypto();
    if (!c?.subtle) throw new Error('The protected store needs a secure (https) page');
    return c;
  }

  async function loadKey(create: boolean): Promise<CryptoKey | undefined> {
    const existing = await backend.getKey();
    if (existing || !create) return existing;
    const fresh = await webCrypto().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (await backend.addKey(fresh)) return fresh;
    return backend.getKey();
  }

  async function theKey(create: boolean): Promise<CryptoKey | undefined> {
    if (key) return key;
    const found = await loadKey(create);
    if (found) key = Promise.resolve(found);
    return found;
  }

  return {
    async read(name) {
      const sealed = await backend.get(name);
      const k = sealed && (await theKey(false));
      if (!sealed || !k) return null;
      const { subtle } = webCrypto();
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
          k,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone, or tampered with: the value cannot be had back.
        return null;
      }
    },
    async write(name, value) {
      const k = await theKey(true);
      if (!k) throw new Error('No key for the protected store');
      const iv = webCrypto().getRandomValues(new Uint8Array(12));
      const data = await webCrypto().subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        k,
        encoder.encode(value),
      );
      await backend.put(name, { iv, data });
    },
    delete: (name) => backend.delete(name),
  };
}

/** Plain map, for tests. */
export function memoryProtectedStore(): ProtectedStore & { readonly values: ReadonlyMap<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => void values.set(key, value),
    delete: async (key) => void values.delete(key),
  };
}
