/**
 * Value equality for models that compare by their fields: same class, same fields, with lists,
 * dates and nested values compared the same way.
 */
export function fieldsEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const fieldsOfB = new Map<string, unknown>(Object.entries(b));
  const fieldsOfA = Object.entries(a);
  return (
    fieldsOfA.length === fieldsOfB.size &&
    fieldsOfA.every(
      ([name, value]) => fieldsOfB.has(name) && fieldsEqual(value, fieldsOfB.get(name)),
    )
  );
}

/** The fields of a model class (its methods and getters left out), for its constructor. */
export type ModelFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
