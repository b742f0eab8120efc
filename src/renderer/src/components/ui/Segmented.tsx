// A row of joined buttons that act as tabs: the chosen one highlighted, arrow keys moving along the row.
import { useRef, type KeyboardEvent } from "react";
import type { ChoiceOption } from "./options.js";
import { classes } from "./classes.js";

export interface SegmentedProps {
  value: string;
  onChange: (value: string) => void;
  options: readonly ChoiceOption[];
  "aria-label"?: string;
}

const MOVES: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

export function Segmented({ value, onChange, options, "aria-label": label }: SegmentedProps) {
  const row = useRef<HTMLDivElement>(null);
  const chosen = options.findIndex((option) => option.value === value);
  // One tab stop for the row: the chosen button, or the first when none is chosen.
  const stop = chosen >= 0 ? chosen : 0;

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const move = MOVES[event.key];
    if (!move || options.length === 0) return;
    event.preventDefault();
    const next = move(index, options.length);
    row.current?.querySelectorAll<HTMLButtonElement>("[role=tab]")[next]?.focus();
    onChange(options[next]!.value);
  };

  return (
    <div className="segmented" role="tablist" aria-label={label} ref={row}>
      {options.map((option, index) => (
        <button
          key={option.value}
          type="button"
          role="tab"
          className={classes("segment", index === chosen && "selected")}
          aria-selected={index === chosen}
          tabIndex={index === stop ? 0 : -1}
          onClick={() => onChange(option.value)}
          onKeyDown={(event) => onKeyDown(event, index)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
