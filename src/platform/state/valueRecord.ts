import { combineHashes, deepEquals, deepHash, stringHash } from './valueEquality';

export { deepEquals, deepHash } from './valueEquality';

/**
 * Base of the records that compare by value. A subclass lists the fields that
 * make up its identity; equality, hash and text form all follow from that list.
 */
export abstract class ValueRecord {
  /** The fields that decide equality, in a fixed order. Empty when the type has none. */
  abstract get equalityFields(): readonly unknown[];

  /** The type's name as text; written out because production builds minify class names. */
  abstract get typeName(): string;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return deepEquals(this.equalityFields, other.equalityFields);
  }

  hashCode(): number {
    return combineHashes(stringHash(this.typeName), deepHash(this.equalityFields));
  }

  toString(): string {
    return this.typeName;
  }
}
