// Malformed-input generator for reader tests: takes a valid decoded reply and spoils it in the ways
// a server or a stored copy can (wrong types, missing keys, extra keys, nulls, huge texts).
import fc from 'fast-check';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Step = string | number;

/** Every position in the value (the root is the empty path). */
function jsonPaths(value: unknown, at: Step[] = []): Step[][] {
  const out: Step[][] = [at];
  if (Array.isArray(value)) value.forEach((v, i) => out.push(...jsonPaths(v, [...at, i])));
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) out.push(...jsonPaths(v, [...at, k]));
  }
  return out;
}

const hugeText = 'x'.repeat(200_000);

const wrongValue: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 8 }),
  fc.constant(hugeText),
  fc.constant<Json>([]),
  fc.constant<Json>({}),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
);

type Mutation =
  | { kind: 'replace'; value: Json }
  | { kind: 'delete' }
  | { kind: 'extraKey'; key: string; value: Json }
  | { kind: 'wrapInArray' };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  wrongValue.map((value) => ({ kind: 'replace' as const, value })),
  fc.constant({ kind: 'delete' as const }),
  fc
    .record({ key: fc.oneof(fc.string({ maxLength: 6 }), fc.constant('__proto__')), value: wrongValue })
    .map(({ key, value }) => ({ kind: 'extraKey' as const, key, value })),
  fc.constant({ kind: 'wrapInArray' as const }),
);

function apply(root: Json, path: Step[], mutation: Mutation): Json {
  // Generated values may be shared between runs (constants): insert copies, never the value itself.
  const m = 'value' in mutation ? { ...mutation, value: structuredClone(mutation.value) } : mutation;
  if (path.length === 0) {
    if (m.kind === 'replace') return m.value;
    if (m.kind === 'wrapInArray') return [root];
    if (m.kind === 'extraKey' && root !== null && typeof root === 'object' && !Array.isArray(root)) {
      Object.defineProperty(root, m.key, {
        value: m.value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return root;
  }
  const parent = path.slice(0, -1).reduce<Json>((node, step) => (node as Record<Step, Json>)[step], root) as
    Json[] | Record<string, Json>;
  const last = path[path.length - 1];
  const target = (parent as Record<Step, Json>)[last];
  if (m.kind === 'delete') {
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last as string];
  } else if (m.kind === 'replace') {
    (parent as Record<Step, Json>)[last] = m.value;
  } else if (m.kind === 'wrapInArray') {
    (parent as Record<Step, Json>)[last] = [target];
  } else {
    apply(target, [], m);
  }
  return root;
}

/**
 * Copies of `valid`, each with one to three spoiled positions. Later mutations pick among the
 * positions of the original, so a position that no longer exists is skipped.
 */
export function malformed(valid: unknown): fc.Arbitrary<unknown> {
  const paths = jsonPaths(valid);
  return fc
    .array(fc.tuple(fc.constantFrom(...paths), mutation), { minLength: 1, maxLength: 3 })
    .map((steps) => {
      let root = structuredClone(valid) as Json;
      for (const [path, m] of steps) {
        if (!exists(root, path)) continue;
        root = apply(root, path, m);
      }
      return root;
    });
}

function exists(root: Json, path: Step[]): boolean {
  let node: unknown = root;
  for (const step of path) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, step)) return false;
    node = (node as Record<Step, unknown>)[step];
  }
  return true;
}
