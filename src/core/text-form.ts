// The text form of any value from outside. A value that cannot give one (its own conversion is missing,
// not callable or fails) reads as a plain object does, so no input can make reading it fail.
const PLAIN_OBJECT = "[object Object]";

export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return String(value);
  } catch {
    return PLAIN_OBJECT;
  }
}
