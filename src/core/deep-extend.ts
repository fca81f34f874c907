type PlainRecord = Record<string, unknown>;

/** A record made by the app or parsed from JSON; lists, dates and class instances are not. */
function isPlainRecord(value: unknown): value is PlainRecord {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function mergeInto(destination: PlainRecord, source: object): void {
  for (const [name, value] of Object.entries(source)) {
    // JSON.parse makes "__proto__" an ordinary member; assigning it would swap the prototype.
    if (name === '__proto__') continue;
    const current = Object.hasOwn(destination, name) ? destination[name] : undefined;
    if (isPlainRecord(current)) {
      // Only a record merges into a record; null, numbers, lists and the like leave it as it is.
      if (isPlainRecord(value)) mergeInto(current, value);
    } else {
      destination[name] = value;
    }
  }
}

/**
 * Merges the sources into the destination in order and returns it. Plain records are merged
 * member by member; every other value (texts, numbers, lists, dates, null) replaces the old one.
 */
export function deepExtend<T extends object>(destination: T, ...sources: unknown[]): T {
  for (const source of sources) {
    if (source === null || typeof source !== 'object' || source === destination) continue;
    mergeInto(destination as PlainRecord, source);
  }
  return destination;
}
