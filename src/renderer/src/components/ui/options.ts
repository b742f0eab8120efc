// The option records of the choice controls.

/** An option of `Select` and `Segmented`. */
export interface ChoiceOption {
  value: string;
  label: string;
}

/** An option of `Combobox`: `sub` shows muted beside the label, `search` is matched but never shown. */
export interface ComboOption {
  value: string;
  label: string;
  sub?: string;
  search?: string;
}
