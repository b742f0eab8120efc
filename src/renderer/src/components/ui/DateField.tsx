// A date box in the organisation's layout, with keys that step the date and the system's picker behind a button.
import { useRef, useState, type KeyboardEvent } from "react";
import { t } from "../../../../shared/strings/index.js";
import { addDays, date, getDateFormat, parseDate, today } from "../../lib/format.js";
import { Icon } from "./Icon.js";
import { classes } from "./classes.js";

/**
 * Shows a date as editable text in the current layout while the page keeps it as an ISO string.
 * Typing changes local text alone; leaving the box or pressing Enter parses that text and reports
 * the result. The stepping keys and the system picker report an ISO date directly, without
 * parsing. Text that does not parse stays visible and marked, and the page keeps its old value. A
 * new value or layout from outside replaces the text and removes the mark.
 */
export interface DateFieldProps {
  /** An ISO date "YYYY-MM-DD", or null for none. */
  value: string | null | undefined;
  onChange: (value: string | null) => void;
  invalid?: boolean;
  id?: string;
  autoFocus?: boolean;
  disabled?: boolean;
  "aria-describedby"?: string;
}

/**
 * Days to add for each key; the page keys move a fixed 30 days, whatever the length of the month.
 */
const STEPS: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: 30, PageDown: -30 };

export function DateField({ value, onChange, invalid, id, autoFocus, disabled, "aria-describedby": describedBy }: DateFieldProps) {
  const layout = getDateFormat();
  const shown = date(value ?? "", layout);
  const [text, setText] = useState(shown);
  const [bad, setBad] = useState(false);
  // Value and layout joined into one key, so a change of either is noticed by a single comparison.
  const [seen, setSeen] = useState(`${value ?? ""}|${layout}`);
  const picker = useRef<HTMLInputElement>(null);

  // Whenever the value (or the organisation's layout) changes, the box shows it afresh.
  const current = `${value ?? ""}|${layout}`;
  // State is set while drawing, so React draws again at once with the fresh text. The comparison,
  // with seen updated inside it, is what ends the cycle; without it the box would redraw
  // endlessly.
  if (seen !== current) {
    setSeen(current);
    setText(shown);
    setBad(false);
  }

  // The text is set here as well, because reporting the date already held changes no value and
  // would leave a short entry such as 3/4 unexpanded.
  const report = (iso: string) => {
    setText(date(iso, layout));
    setBad(false);
    onChange(iso);
  };

  const commit = () => {
    // Blank text means no date rather than a bad one. Leaving an empty box therefore reports null
    // each time, even when the value was null before.
    if (text.trim() === "") {
      setBad(false);
      onChange(null);
      return;
    }
    const iso = parseDate(text, layout);
    if (iso) report(iso);
    else setBad(true);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Shortcuts such as Ctrl+T stay with the browser. Shift is not tested, so a capital T still
    // works.
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    // Steps count from the page's value, not from unfinished text, which the reported date then
    // replaces.
    const base = value || today();
    if (event.key === "t" || event.key === "T") {
      event.preventDefault();
      report(today());
    } else if (event.key in STEPS) {
      event.preventDefault();
      report(addDays(base, STEPS[event.key]!));
    } else if (event.key === "Enter") {
      // Not consumed: an enclosing form is submitted with the committed date.
      commit();
    }
  };

  const openPicker = () => {
    const input = picker.current;
    if (!input) return;
    // A missing showPicker and one that throws, as browsers do when they refuse to open it, both
    // end in the plain click below.
    try {
      if (typeof input.showPicker !== "function") throw new Error("no picker");
      input.showPicker();
    } catch {
      input.click();
    }
  };

  return (
    <div className={classes("date-field", (invalid || bad) && "invalid", disabled && "disabled")}>
      <input
        id={id}
        type="text"
        className={classes("input", "date-text", (invalid || bad) && "invalid")}
        autoComplete="off"
        autoFocus={autoFocus}
        disabled={disabled}
        aria-invalid={invalid || bad || undefined}
        aria-describedby={describedBy}
        placeholder={layout.toLowerCase()}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onBlur={commit}
        onKeyDown={onKeyDown}
      />
      <button type="button" className="date-button" tabIndex={-1} aria-label={t("common.date")} disabled={disabled} onClick={openPicker}>
        <Icon name="calendar" />
      </button>
      <input
        ref={picker}
        type="date"
        className="date-native"
        tabIndex={-1}
        aria-hidden="true"
        disabled={disabled}
        value={value ?? ""}
        onChange={(event) => {
          // Clearing the system picker reports nothing; a picked date is an ISO date already.
          if (event.target.value) onChange(event.target.value);
        }}
      />
    </div>
  );
}
