/*
 * Checks value equality and hashing of records through two tables of pairs, one equal and one
 * unequal, each run by a single parameterised test. The small classes at the top are the operands,
 * built so that two of them differ in just one respect: type, fields, or the presence of a hash.
 * Equality is tried in both directions, through the record's own method and through the free
 * functions, since the two routes have to agree. Equal pairs must also hash alike, while unequal
 * pairs are not checked for their hashes; a separate test covers how well hashes spread.
 */
import { describe, expect, it } from 'vitest';
import { ValueRecord, deepEquals, deepHash } from './valueRecord';

class Point extends ValueRecord {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get equalityFields(): readonly unknown[] {
    return [this.x, this.y];
  }
  get typeName(): string {
    return 'Point';
  }
}

// Same fields, another type.
class Spot extends ValueRecord {
  readonly typeName = 'Spot';
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get equalityFields(): readonly unknown[] {
    return [this.x, this.y];
  }
}

/**
 * Inherits the fields of Point and passes `instanceof Point`, so only the constructor comparison
 * in `equals` tells the two apart.
 */
class LabelledPoint extends Point {
  override get typeName(): string {
    return 'LabelledPoint';
  }
}

class Box extends ValueRecord {
  readonly typeName = 'Box';
  constructor(readonly content: unknown) {
    super();
  }
  get equalityFields(): readonly unknown[] {
    return [this.content];
  }
}

class Idle extends ValueRecord {
  readonly typeName = 'Idle';
  readonly equalityFields = [];
}

/**
 * Differs from Idle in type alone: both have an empty field list, so comparing fields would call
 * them equal.
 */
class Hidden extends ValueRecord {
  readonly typeName = 'Hidden';
  readonly equalityFields = [];
}

/** Compares by id only and has no hash of its own, like a media item. */
class Item {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
  /**
   * Ignores the title, so two items with different titles are equal. With no `hashCode` here,
   * `deepHash` must still give both the same number, or the equal pair built from them fails.
   */
  equals(other: unknown): boolean {
    return other instanceof Item && other.id === this.id;
  }
}

/**
 * Both boxes of one equal pair hold this very object. Plain objects match by identity, so two
 * separate `{ a: 1 }` literals stand among the unequal pairs.
 */
const shared = { a: 1 };

/**
 * Both sides are built separately, so identity of the outer records never decides a row. The NaN
 * and zero rows together rule out a single built-in comparison: `===` fails for NaN with NaN, and
 * `Object.is` fails for 0 with -0.
 */
const equalPairs: [string, ValueRecord, ValueRecord][] = [
  ['same fields', new Point(1, 2), new Point(1, 2)],
  ['nested records', new Box(new Box(new Point(1, 2))), new Box(new Box(new Point(1, 2)))],
  ['nested lists', new Box([1, ['a', new Point(0, 0)]]), new Box([1, ['a', new Point(0, 0)]])],
  ['sets in another order', new Box(new Set([1, 2, 3])), new Box(new Set([3, 1, 2]))],
  [
    'sets of distinct but equal records',
    new Box(new Set([new Point(1, 2), new Point(3, 4)])),
    new Box(new Set([new Point(3, 4), new Point(1, 2)])),
  ],
  ['maps in another order', new Box(new Map<string, unknown>([['a', 1], ['b', [2]]])), new Box(new Map<string, unknown>([['b', [2]], ['a', 1]]))],
  ['maps keyed by equal records', new Box(new Map([[new Point(1, 2), 'p']])), new Box(new Map([[new Point(1, 2), 'p']]))],
  ['NaN', new Box(NaN), new Box(NaN)],
  ['zero and negative zero', new Box(0), new Box(-0)],
  ['byte arrays by content', new Box(new Uint8Array([1, 2, 3])), new Box(new Uint8Array([1, 2, 3]))],
  ['objects by their own equals', new Box(new Item('a', 'one')), new Box(new Item('a', 'two'))],
  ['the same plain object', new Box(shared), new Box(shared)],
  ['unset fields', new Box(undefined), new Box(undefined)],
  ['field-less records', new Idle(), new Idle()],
];

/**
 * The right side is `unknown` because some rows hold a string or undefined. In the row pairing one
 * member twice, both sets have size 2, as a Set keeps separately built points apart. Each left
 * member finds (1, 2) on the right, so a plain membership test would pass; each right member may
 * be matched only once.
 */
const unequalPairs: [string, ValueRecord, unknown][] = [
  ['different field values', new Point(1, 2), new Point(1, 3)],
  ['different types with the same fields', new Point(1, 2), new Spot(1, 2)],
  ['a subtype with the same fields', new Point(1, 2), new LabelledPoint(1, 2)],
  ['field-less records of different types', new Idle(), new Hidden()],
  ['a record and its text form', new Point(1, 2), 'Point'],
  ['a record and nothing', new Idle(), undefined],
  ['lists in another order', new Box([1, 2]), new Box([2, 1])],
  ['a longer list', new Box([1, 2]), new Box([1, 2, 3])],
  ['a list and a set', new Box([1]), new Box(new Set([1]))],
  [
    'sets pairing one member twice',
    new Box(new Set([new Point(1, 2), new Point(1, 2)])),
    new Box(new Set([new Point(1, 2), new Point(3, 4)])),
  ],
  ['maps with another value', new Box(new Map([['a', 1]])), new Box(new Map([['a', 2]]))],
  ['maps with another key', new Box(new Map([['a', 1]])), new Box(new Map([['b', 1]]))],
  ['byte arrays of another kind', new Box(new Uint8Array([1])), new Box(new Int8Array([1]))],
  ['equal-looking plain objects', new Box({ a: 1 }), new Box({ a: 1 })],
  ['unset and null', new Box(undefined), new Box(null)],
  ['a number and its text', new Box(1), new Box('1')],
  ['objects by their own equals', new Box(new Item('a', 'one')), new Box(new Item('b', 'one'))],
];

describe('ValueRecord equality and hash', () => {
  it.each(equalPairs)('equal: %s, with equal hashes', (_, a, b) => {
    expect(a.equals(b)).toBe(true);
    expect(b.equals(a)).toBe(true);
    expect(deepEquals(a, b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // A record nested in a field is hashed through `deepHash`, so that route must give the
    // record's own hash.
    expect(deepHash(a)).toBe(a.hashCode());
  });

  it.each(unequalPairs)('unequal: %s', (_, a, b) => {
    expect(a.equals(b)).toBe(false);
    // The operands are swapped to cover the other direction; `b.equals` cannot be used, as `b` may
    // not be a record.
    expect(deepEquals(b, a)).toBe(false);
  });

  it('hashes by type and content, not to a constant', () => {
    const records = [
      new Point(1, 2),
      new Point(2, 1),
      new Spot(1, 2),
      new Idle(),
      new Hidden(),
      new Box([1, 2]),
      new Box(new Set([1, 2])),
      new Box(new Map([[1, 2]])),
    ];
    // A collision would shrink the set below eight. Equal hashes are legal for unequal records, so
    // this guards the spread for these samples, including field order: (1, 2) against (2, 1).
    expect(new Set(records.map((r) => r.hashCode())).size).toBe(records.length);
  });

  it('uses the type name as its text form', () => {
    expect(String(new Point(1, 2))).toBe('Point');
    expect(`${new Idle()}`).toBe('Idle');
  });
});
