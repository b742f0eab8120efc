// Joins the style classes that apply, skipping the ones that do not.
export function classes(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(" ");
}
