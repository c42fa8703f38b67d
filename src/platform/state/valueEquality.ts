/**
 * Content equality and a hash that agrees with it, for the values that value
 * records and states hold: primitives, lists, typed arrays, sets, maps and
 * objects that define their own `equals` (and ideally `hashCode`).
 * Everything else compares by identity.
 */

interface SelfEquating {
  equals(other: unknown): boolean;
}

interface SelfHashing {
  hashCode(): number;
}

type NumericArray = ArrayLike<number | bigint>;

function hasMethod<K extends string>(value: object, name: K): value is Record<K, (...args: never[]) => unknown> {
  return typeof (value as Record<string, unknown>)[name] === 'function';
}

function isSelfEquating(value: object): value is SelfEquating {
  return hasMethod(value, 'equals');
}

function isTypedArray(value: object): value is NumericArray & ArrayBufferView {
  return ArrayBuffer.isView(value) && !(value instanceof DataView);
}

function sameNumber(a: unknown, b: unknown): boolean {
  // NaN equals NaN here: a state holding NaN must not count as changed on every emit.
  return a === b || (a !== a && b !== b);
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (sameNumber(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isSelfEquating(a)) return a.equals(b);
  if (isSelfEquating(b)) return b.equals(a);
  if (Array.isArray(a)) return Array.isArray(b) && listsEqual(a, b);
  if (isTypedArray(a)) return isTypedArray(b) && a.constructor === b.constructor && listsEqual(a, b);
  if (a instanceof Set) return b instanceof Set && setsEqual(a, b);
  if (a instanceof Map) return b instanceof Map && mapsEqual(a, b);
  return false;
}

function listsEqual(a: ArrayLike<unknown>, b: ArrayLike<unknown>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!deepEquals(a[i], b[i])) return false;
  }
  return true;
}

/**
 * Pairs each left item with a distinct right item. Equality is an equivalence,
 * so taking the first free match never blocks a pairing that exists.
 */
function matchAll<T>(left: readonly T[], right: readonly T[], equal: (x: T, y: T) => boolean): boolean {
  if (left.length !== right.length) return false;
  const used = new Array<boolean>(right.length).fill(false);
  for (const x of left) {
    let found = false;
    for (let j = 0; j < right.length; j++) {
      if (!used[j] && equal(x, right[j])) {
        used[j] = true;
        found = true;
        break;
      }
    }
    if (!found) return false;
  }
  return true;
}

function setsEqual(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a.size !== b.size) return false;
  // Members shared by identity pair with themselves; only the rest need the quadratic search.
  const leftRest: unknown[] = [];
  for (const x of a) if (!b.has(x)) leftRest.push(x);
  if (leftRest.length === 0) return true;
  const rightRest: unknown[] = [];
  for (const y of b) if (!a.has(y)) rightRest.push(y);
  return matchAll(leftRest, rightRest, deepEquals);
}

function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  const leftRest: [unknown, unknown][] = [];
  const matchedRightKeys = new Set<unknown>();
  for (const [k, v] of a) {
    if (b.has(k) && deepEquals(v, b.get(k))) matchedRightKeys.add(k);
    else leftRest.push([k, v]);
  }
  if (leftRest.length === 0) return true;
  const rightRest: [unknown, unknown][] = [];
  for (const entry of b) if (!matchedRightKeys.has(entry[0])) rightRest.push(entry);
  return matchAll(leftRest, rightRest, (x, y) => deepEquals(x[0], y[0]) && deepEquals(x[1], y[1]));
}

const NULL_HASH = 0x2f1a;
const UNDEFINED_HASH = 0x2f1b;
const NAN_HASH = 0x7ff8;
const SELF_EQUATING_HASH = 0x51e7;
const LIST_SEED = 0x1157;
const SET_SEED = 0x5e75;
const MAP_SEED = 0x3a95;

function combine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

const floatView = new Float64Array(1);
const floatWords = new Int32Array(floatView.buffer);

function numberHash(n: number): number {
  if (n !== n) return NAN_HASH;
  // Covers -0 too: it equals 0 and must hash like it.
  if (Number.isInteger(n) && n >= -0x80000000 && n <= 0x7fffffff) return n | 0;
  floatView[0] = n;
  return floatWords[0] ^ floatWords[1];
}

let nextIdentity = 1;
const identities = new WeakMap<object, number>();

function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

export function deepHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return UNDEFINED_HASH;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return numberHash(value);
    case 'string':
      return stringHash(value);
    case 'bigint':
      return stringHash(value.toString());
    case 'symbol':
      return stringHash(value.toString());
    case 'function':
      return identityHash(value);
  }
  if (value === null) return NULL_HASH;
  const object = value as object;
  if (isSelfEquating(object)) {
    // Without its own hash an object can only promise a constant: equal objects must hash alike.
    return hasMethod(object, 'hashCode') ? (object as SelfHashing).hashCode() | 0 : SELF_EQUATING_HASH;
  }
  if (Array.isArray(object) || isTypedArray(object)) {
    const list = object as ArrayLike<unknown>;
    let hash = LIST_SEED;
    for (let i = 0; i < list.length; i++) hash = combine(hash, deepHash(list[i]));
    return hash;
  }
  if (object instanceof Set) {
    let sum = 0;
    for (const x of object) sum = (sum + deepHash(x)) | 0;
    return combine(SET_SEED, sum);
  }
  if (object instanceof Map) {
    let sum = 0;
    for (const [k, v] of object) sum = (sum + combine(deepHash(k), deepHash(v))) | 0;
    return combine(MAP_SEED, sum);
  }
  return identityHash(object);
}

export function combineHashes(first: number, second: number): number {
  return combine(first, second);
}
