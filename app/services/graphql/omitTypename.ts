/** A value's type with every `__typename` member removed, at every depth. */
export type WithoutTypename<T> = T extends (infer U)[]
  ? WithoutTypename<U>[]
  : T extends object
    ? { [K in keyof T as K extends '__typename' ? never : K]: WithoutTypename<T[K]> }
    : T;

/**
 * A deep copy of a server record without its `__typename` members, ready to be sent back as
 * an input. The copy goes through JSON text, so it shares nothing with the source and, like any
 * JSON copy, leaves out members that hold no value (a null stays null).
 */
export function omitTypename<T>(value: T): WithoutTypename<T> {
  const text = JSON.stringify(value, (key, member: unknown) =>
    key === '__typename' ? undefined : member,
  );
  // JSON has no text for `undefined` (or a bare function): there is nothing to copy.
  return (text === undefined ? undefined : JSON.parse(text)) as WithoutTypename<T>;
}
