/*
 * Exercises sealedStore against an in-memory backend: round trips, binding to the name, one shared
 * key, and the refusal without Web Crypto. Each test builds its own backend, so no key or value
 * carries over, and some reach into its map to inspect or move sealed values.
 */
import { sealedStore, type SealedBackend, type SealedValue } from './protectedStore';

function memoryBackend(): SealedBackend & { values: Map<string, SealedValue> } {
  let key: CryptoKey | undefined;
  const values = new Map<string, SealedValue>();
  return {
    values,
    getKey: async () => key,
    // No await separates check and assignment, so of two racing callers the second gets false and
    // the first key stays.
    addKey: async (k) => {
      if (key) return false;
      key = k;
      return true;
    },
    get: async (name) => values.get(name),
    put: async (name, value) => void values.set(name, value),
    delete: async (name) => void values.delete(name),
  };
}

const secret = 'pässwörd O\'Neill | "x"';

test('a value comes back unchanged, and what is kept is neither the text nor a readable key', async () => {
  const backend = memoryBackend();
  const store = sealedStore(backend);
  await store.write('UserProfile/PAX1/fqtvPassword', secret);
  expect(await store.read('UserProfile/PAX1/fqtvPassword')).toBe(secret);
  const kept = backend.values.get('UserProfile/PAX1/fqtvPassword')!;
  expect(new TextDecoder().decode(kept.data)).not.toContain("O'Neill");
  const key = (await backend.getKey())!;
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  expect(await store.read('missing')).toBeNull();
  await store.delete('UserProfile/PAX1/fqtvPassword');
  expect(await store.read('UserProfile/PAX1/fqtvPassword')).toBeNull();
});

test('a sealed value moved under another name does not open', async () => {
  const backend = memoryBackend();
  const store = sealedStore(backend);
  await store.write('a', secret);
  // The name is authenticated along with the ciphertext, so decrypting under 'b' what was sealed
  // under 'a' fails, and read turns that into null.
  await backend.put('b', backend.values.get('a')!);
  expect(await store.read('b')).toBeNull();
});

test('two pages sharing the storage use one key, whichever made it first', async () => {
  const backend = memoryBackend();
  const first = sealedStore(backend);
  const second = sealedStore(backend);
  // Both stores find no key and generate one; the loser of addKey rereads the winner's.
  await Promise.all([first.write('a', 'one'), second.write('b', 'two')]);
  expect(await second.read('a')).toBe('one');
  expect(await first.read('b')).toBe('two');
});

test('without Web Crypto (an insecure page) writing fails with a plain message', async () => {
  const store = sealedStore(memoryBackend(), () => undefined);
  await expect(store.write('a', 'x')).rejects.toThrow('secure (https) page');
});
