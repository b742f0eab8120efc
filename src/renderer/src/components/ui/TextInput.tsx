// A one-line text box that reports its whole text at every change.
import type { ComponentProps } from "react";
import { classes } from "./classes.js";

export type TextInputProps = Omit<ComponentProps<"input">, "value" | "onChange"> & {
  value: string | null | undefined;
  onChange: (text: string) => void;
  /** The page found the value wrong: the danger border. */
  invalid?: boolean;
  /** Codes and numbers that read better in the monospace face. */
  mono?: boolean;
};

export function TextInput({ value, onChange, invalid, mono, className, type = "text", ...rest }: TextInputProps) {
  return (
    <input
      {...rest}
      type={type}
      className={classes("input", invalid && "invalid", mono && "mono", className)}
      aria-invalid={invalid || rest["aria-invalid"] || undefined}
      value={value ?? ""}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
