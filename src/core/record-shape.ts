// The shapes of the records the store answers with, written once for two readers: the app, which
// refuses only what would break a screen, and the store check, which holds a store to all of it.
// Kept free of any library, as it ships in the app.

import { toLocalDateTime } from './local-date-time';

/** One thing wrong with an answer, and where: `result[3].productPrice.price`. */
export interface ShapeProblem {
  path: string;
  problem: string;
}

/** A picture address met on the way, for the store check to load. */
export interface FoundPicture {
  path: string;
  address: string;
}

interface Inspection {
  /** Every field, type and format as declared; otherwise only what a screen cannot do without. */
  readonly strict: boolean;
  readonly problems: ShapeProblem[];
  readonly pictures: FoundPicture[];
}

export interface Shape<T> {
  /** Never set: the type the shape describes, so that a shape can be held to its interface. */
  readonly described?: T;
  /** `needed`: a screen breaks when this value is absent or of another type. */
  inspect(value: unknown, path: string, needed: boolean, inspection: Inspection): void;
}

type Described<S> = S extends Shape<infer T> ? T : never;

/** A check of a text beyond its type, made by the strict inspection only. */
interface Format {
  /** What is expected, as "a money text such as ...". */
  description: string;
  test: (text: string) => boolean;
}

/** What the strict inspection or a needed value finds missing or of another type. */
function leaf<T>(expected: string, is: (value: unknown) => value is T, format?: Format): Shape<T> {
  return {
    inspect(value, path, needed, inspection) {
      if (!inspection.strict && !needed) return;
      if (!is(value)) {
        const problem =
          value === undefined ? 'missing' : `expected ${expected}, got ${told(value)}`;
        inspection.problems.push({ path, problem });
      } else if (inspection.strict && format && !format.test(value as string)) {
        inspection.problems.push({
          path,
          problem: `expected ${format.description}, got ${told(value)}`,
        });
      }
    },
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';

export function text(): Shape<string> {
  return leaf('text', isText);
}

export function integer(): Shape<number> {
  return leaf('a whole number', (value): value is number => Number.isInteger(value));
}

export function bool(): Shape<boolean> {
  return leaf('true or false', (value): value is boolean => typeof value === 'boolean');
}

/** One of a few fixed values, such as the view modes "grid" and "list". */
export function oneOf<const V extends readonly (string | number)[]>(
  ...values: V
): Shape<V[number]> {
  const expected = `one of ${values.map((value) => JSON.stringify(value)).join(', ')}`;
  return leaf(expected, (value): value is V[number] => values.includes(value as V[number]));
}

/** A text the screens read further; only the strict inspection looks at its format. */
export function textFormat(description: string, test: (text: string) => boolean): Shape<string> {
  return leaf('text', isText, { description, test });
}

/** A date or date-time text that the app's date display can read. */
export function dateText(): Shape<string> {
  return textFormat(
    'a date text such as "2025-01-15T10:00:00Z"',
    (text) => toLocalDateTime(text) !== '',
  );
}

const webAddress = textFormat('an absolute http(s) address', (text) => {
  try {
    return ['http:', 'https:'].includes(new URL(text).protocol);
  } catch {
    return false;
  }
});

/** The address of a picture the app shows; the strict inspection lists it to be loaded. */
export function pictureAddress(): Shape<string> {
  return {
    inspect(value, path, needed, inspection) {
      const before = inspection.problems.length;
      webAddress.inspect(value, path, needed, inspection);
      if (inspection.strict && inspection.problems.length === before) {
        inspection.pictures.push({ path, address: value as string });
      }
    },
  };
}

/** The empty text, or a text of the given format ("no old price"). */
export function orEmpty(shape: Shape<string>): Shape<string> {
  return {
    inspect(value, path, needed, inspection) {
      if (value !== '') shape.inspect(value, path, needed, inspection);
    },
  };
}

/** A field the server may leave out. */
export function optional<T>(shape: Shape<T>): Shape<T | undefined> {
  return {
    inspect(value, path, needed, inspection) {
      if (value !== undefined) shape.inspect(value, path, needed, inspection);
    },
  };
}

export function nullable<T>(shape: Shape<T>): Shape<T | null> {
  return {
    inspect(value, path, needed, inspection) {
      if (value !== null) shape.inspect(value, path, needed, inspection);
    },
  };
}

/** A text the server may leave out or send as null, such as an address's second line. */
export function maybeText(): Shape<string | null | undefined> {
  return optional(nullable(text()));
}

/** A field without which a screen breaks: the app refuses an answer that lacks it. */
export function needed<T>(shape: Shape<T>): Shape<T> {
  return {
    inspect(value, path, _needed, inspection) {
      shape.inspect(value, path, true, inspection);
    },
  };
}

/**
 * A list or record the app reads must be one whenever it is there, since reading into the wrong
 * kind breaks a screen; only a needed one or the strict inspection asks for it to be there.
 */
function container<T>(
  expected: string,
  is: (value: unknown) => boolean,
  inspectParts: (value: unknown, path: string, inspection: Inspection) => void,
): Shape<T> {
  return {
    inspect(value, path, needed, inspection) {
      const absent = value === undefined || value === null;
      if (absent && !needed && !inspection.strict) return;
      if (!is(value)) {
        const problem =
          value === undefined ? 'missing' : `expected ${expected}, got ${told(value)}`;
        inspection.problems.push({ path, problem });
        return;
      }
      inspectParts(value, path, inspection);
    },
  };
}

/** A list whose every item has the shape; an item of a list is always needed. */
export function list<T>(item: Shape<T>): Shape<T[]> {
  return container('a list', Array.isArray, (value, path, inspection) =>
    (value as unknown[]).forEach((entry, index) =>
      item.inspect(entry, `${path}[${index}]`, true, inspection),
    ),
  );
}

/** A record with these fields; fields it does not name are let through unread. */
export function record<F extends Record<string, Shape<unknown>>>(
  fields: F,
): Shape<{ [K in keyof F]: Described<F[K]> }> {
  return container('a record', isRecord, (value, path, inspection) => {
    for (const [name, shape] of Object.entries(fields)) {
      shape.inspect((value as Record<string, unknown>)[name], `${path}.${name}`, false, inspection);
    }
  });
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function inspected(shape: Shape<unknown>, value: unknown, strict: boolean, at: string): Inspection {
  const inspection: Inspection = { strict, problems: [], pictures: [] };
  shape.inspect(value, at, true, inspection);
  return inspection;
}

export interface ProblemsOptions {
  /** Check every field, type and format, not only what a screen cannot do without. */
  strict?: boolean;
  /** The name of the value in the paths; "result" unless told. */
  at?: string;
}

/** What is wrong with `value` as `shape`; empty when nothing is. */
export function problemsOf(
  shape: Shape<unknown>,
  value: unknown,
  options: ProblemsOptions = {},
): ShapeProblem[] {
  return inspected(shape, value, options.strict ?? false, options.at ?? 'result').problems;
}

/** The well-formed picture addresses of a value of `shape`, in the order they stand. */
export function picturesIn(shape: Shape<unknown>, value: unknown, at = 'result'): FoundPicture[] {
  return inspected(shape, value, true, at).pictures;
}

/** A value as a problem names it: its kind, and short texts and numbers themselves. */
function told(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return `text ${JSON.stringify(shown)}`;
  }
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'object') return 'a record';
  return String(value);
}
