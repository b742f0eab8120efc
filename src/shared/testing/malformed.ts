// Test helper for inputs that break an operation's types on purpose, to see them refused.

/** Passes the value where the types want something else; the test is about what happens to it. */
export function malformed<T = never>(value: unknown): T {
  return value as T;
}
