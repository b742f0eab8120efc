// A right-aligned box for numbers that keeps what is typed until it loses the focus, then shows it plainly.
import { useState, type ComponentProps } from "react";
import { parseNumber } from "../../lib/format.js";
import { classes } from "./classes.js";

export type NumberInputProps = Omit<ComponentProps<"input">, "value" | "onChange" | "type"> & {
  value: number | null | undefined;
  /** A number, null for an empty box, NaN for text that is no number. */
  onChange: (value: number | null) => void;
  invalid?: boolean;
};

const PLAIN = new Intl.NumberFormat("en-US", { useGrouping: false, maximumFractionDigits: 20 });

/** A number as digits with a point and no grouping (1.5, 1234); empty for none. */
export function plainNumber(value: number | null | undefined): string {
  if (value === null || value === undefined || Number.isNaN(value)) return "";
  const text = String(value);
  // Very large and very small numbers would otherwise come out in exponent form.
  return /e/i.test(text) ? PLAIN.format(value) : text;
}

export function NumberInput({ value, onChange, invalid, className, onFocus, onBlur, ...rest }: NumberInputProps) {
  const [text, setText] = useState(() => plainNumber(value));
  const [focused, setFocused] = useState(false);
  const [seen, setSeen] = useState(value);

  // A change from outside replaces the text, unless the person is typing in the box.
  if (!Object.is(seen, value)) {
    setSeen(value);
    if (!focused) setText(plainNumber(value));
  }

  return (
    <input
      {...rest}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      className={classes("input", "number", invalid && "invalid", className)}
      aria-invalid={invalid || rest["aria-invalid"] || undefined}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onChange(parseNumber(event.target.value));
      }}
      onFocus={(event) => {
        setFocused(true);
        event.target.select();
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        const parsed = parseNumber(text);
        if (parsed !== null && !Number.isNaN(parsed)) setText(plainNumber(parsed));
        onBlur?.(event);
      }}
    />
  );
}
