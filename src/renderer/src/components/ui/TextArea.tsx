// A multi-line text box, three lines high by default and resizable in height.
import type { ComponentProps } from "react";
import { classes } from "./classes.js";

export type TextAreaProps = Omit<ComponentProps<"textarea">, "value" | "onChange"> & {
  value: string | null | undefined;
  onChange: (text: string) => void;
  invalid?: boolean;
};

export function TextArea({ value, onChange, invalid, className, rows = 3, ...rest }: TextAreaProps) {
  return (
    <textarea
      {...rest}
      rows={rows}
      className={classes("input", "textarea", invalid && "invalid", className)}
      aria-invalid={invalid || rest["aria-invalid"] || undefined}
      value={value ?? ""}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
