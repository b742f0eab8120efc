// A search box with its magnifying glass; Escape clears what it holds, and "/" is hinted while it is empty.
import type { ComponentProps, KeyboardEvent } from "react";
import { Icon } from "./Icon.js";
import { classes } from "./classes.js";

export type SearchBoxProps = Omit<ComponentProps<"input">, "value" | "onChange" | "type"> & {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
};

/** The page focuses the box through `ref`. */
export function SearchBox({ value, onChange, placeholder, className, onKeyDown, ...rest }: SearchBoxProps) {
  const handleKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Escape" && value !== "") {
      // Kept from enclosing elements, so a dialog around the box stays open.
      event.preventDefault();
      event.stopPropagation();
      onChange("");
      return;
    }
    onKeyDown?.(event);
  };
  return (
    <div className={classes("search-box", className)}>
      <Icon name="search" />
      <input
        aria-label={rest["aria-labelledby"] ? undefined : placeholder}
        {...rest}
        type="search"
        className="input search-input"
        autoComplete="off"
        spellCheck={false}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={handleKey}
      />
      {value === "" && (
        <kbd className="search-key" aria-hidden="true">
          /
        </kbd>
      )}
    </div>
  );
}
