// A labelled date box of a form: the field's message from the last failed save marks the box as well.
import type { ReactNode } from "react";
import { DateField } from "./DateField.js";
import { Field } from "./Field.js";

export interface DateFormFieldProps {
  label: ReactNode;
  /** An ISO date, or null for none. */
  value: string | null | undefined;
  onChange: (value: string | null) => void;
  error?: string;
  optional?: boolean;
}

export function DateFormField({ label, value, onChange, error, optional }: DateFormFieldProps) {
  return (
    <Field label={label} error={error} optional={optional}>
      <DateField value={value} onChange={onChange} invalid={Boolean(error)} />
    </Field>
  );
}
