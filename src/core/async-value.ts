/**
 * What a state holder exposes towards screens: loading, data or error. Loading and error keep
 * the last data value they followed (`previous`), so that a screen can keep showing it.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly previous?: { readonly value: T } }
  | { readonly status: 'data'; readonly value: T }
  | {
      readonly status: 'error';
      readonly error: unknown;
      readonly stack?: string;
      readonly previous?: { readonly value: T };
    };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its constructors share a name
export const AsyncValue = {
  loading<T>(from?: AsyncValue<T>): AsyncValue<T> {
    return { status: 'loading', previous: from && carried(from) };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown, from?: AsyncValue<T>, stack?: string): AsyncValue<T> {
    return { status: 'error', error, stack, previous: from && carried(from) };
  },
};

function carried<T>(v: AsyncValue<T>): { value: T } | undefined {
  return v.status === 'data' ? { value: v.value } : v.previous;
}

/** The data value, or the one carried through loading and error; undefined when there is none. */
export function valueOf<T>(v: AsyncValue<T>): T | undefined {
  return carried(v)?.value;
}
