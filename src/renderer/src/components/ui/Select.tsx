// The system's drop-down list over a fixed set of options.
import type { ComponentProps } from "react";
import type { ChoiceOption } from "./options.js";
import { classes } from "./classes.js";

export type SelectProps = Omit<ComponentProps<"select">, "value" | "onChange"> & {
  value: string;
  onChange: (value: string) => void;
  options: readonly ChoiceOption[];
  invalid?: boolean;
};

export function Select({ value, onChange, options, invalid, className, ...rest }: SelectProps) {
  return (
    <span className={classes("select-wrap", invalid && "invalid")}>
      <select
        {...rest}
        className={classes("input", "select", invalid && "invalid", className)}
        aria-invalid={invalid || rest["aria-invalid"] || undefined}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </span>
  );
}
