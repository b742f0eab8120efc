// A searchable picker for long lists, usable from the keyboard alone; typing searches, only choosing changes the value.
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from "react";
import { t } from "../../../../shared/strings/index.js";
import type { ComboOption } from "./options.js";
import { classes } from "./classes.js";

export interface ComboboxProps {
  value: string | null | undefined;
  onChange: (value: string) => void;
  options: readonly ComboOption[];
  invalid?: boolean;
  id?: string;
  autoFocus?: boolean;
  disabled?: boolean;
  "aria-describedby"?: string;
}

/** At most this many matching options are listed; a longer list is narrowed by typing. */
export const MAX_SHOWN = 500;
/** The list closes this long after the box loses the focus, so a click on an option still lands. */
export const CLOSE_DELAY_MS = 120;

const LIST_MAX_PX = 280;
const GAP_PX = 4;

/** The options whose label, sub and search text hold the trimmed search, in their given order. */
export function matchOptions(options: readonly ComboOption[], search: string): readonly ComboOption[] {
  const needle = search.trim().toLowerCase();
  if (needle === "") return options;
  return options.filter((option) =>
    `${option.label} ${option.sub ?? ""} ${option.search ?? ""}`.toLowerCase().includes(needle),
  );
}

export function Combobox({ value, onChange, options, invalid, id, autoFocus, disabled, "aria-describedby": describedBy }: ComboboxProps) {
  const baseId = useId();
  const listId = `${baseId}-list`;
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState("");
  const [cursor, setCursor] = useState(0);
  const box = useRef<HTMLInputElement>(null);
  const pop = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const shown = useMemo(() => matchOptions(options, search).slice(0, MAX_SHOWN), [options, search]);
  const chosen = options.find((option) => option.value === value);
  const active = open && cursor < shown.length ? cursor : -1;
  const optionId = (index: number) => `${baseId}-option-${index}`;

  const cancelClose = () => {
    if (closing.current !== undefined) clearTimeout(closing.current);
    closing.current = undefined;
  };
  // A close still pending when the control goes away does nothing.
  useEffect(
    () => () => {
      if (closing.current !== undefined) clearTimeout(closing.current);
    },
    [],
  );

  // The list floats fixed to the window, so a scrolling dialog body or page cannot cut it off;
  // it opens above the box when there is no room below.
  useLayoutEffect(() => {
    if (!open) return;
    const place = () => {
      const anchor = box.current?.getBoundingClientRect();
      const floating = pop.current;
      if (!anchor || !floating) return;
      const below = window.innerHeight - anchor.bottom - GAP_PX * 2;
      const above = anchor.top - GAP_PX * 2;
      const upward = below < Math.min(LIST_MAX_PX, floating.scrollHeight) && above > below;
      floating.style.left = `${anchor.left}px`;
      floating.style.width = `${anchor.width}px`;
      floating.style.maxHeight = `${Math.max(120, Math.min(LIST_MAX_PX, upward ? above : below))}px`;
      floating.style.top = upward ? "" : `${anchor.bottom + GAP_PX}px`;
      floating.style.bottom = upward ? `${window.innerHeight - anchor.top + GAP_PX}px` : "";
    };
    place();
    window.addEventListener("resize", place);
    window.addEventListener("scroll", place, true);
    return () => {
      window.removeEventListener("resize", place);
      window.removeEventListener("scroll", place, true);
    };
  }, [open, shown.length]);

  useEffect(() => {
    if (active < 0) return;
    const item = list.current?.children[active];
    if (item instanceof HTMLElement && typeof item.scrollIntoView === "function") item.scrollIntoView({ block: "nearest" });
  }, [active]);

  const close = () => {
    setOpen(false);
    setSearch("");
    setCursor(0);
  };

  const choose = (option: ComboOption) => {
    onChange(option.value);
    close();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    switch (event.key) {
      case "ArrowDown":
        event.preventDefault();
        // A closed list opens on its first option; an open one moves down, at most to the last shown.
        if (!open) setOpen(true);
        else setCursor((at) => Math.max(0, Math.min(at + 1, shown.length - 1)));
        break;
      case "ArrowUp":
        event.preventDefault();
        setCursor((at) => Math.max(0, at - 1));
        break;
      case "Enter":
        if (active >= 0) {
          // Taken here: the enclosing form is not submitted.
          event.preventDefault();
          event.stopPropagation();
          choose(shown[active]!);
        }
        break;
      case "Tab":
        if (active >= 0 && search.trim() !== "") choose(shown[active]!);
        break;
      case "Escape":
        if (open) {
          // The open list takes the first Escape; the enclosing dialog gets the next one.
          event.preventDefault();
          event.stopPropagation();
          close();
        }
        break;
    }
  };

  return (
    <div className={classes("combo", open && "open")}>
      <input
        ref={box}
        id={id}
        type="text"
        role="combobox"
        className={classes("input", "combo-input", invalid && "invalid")}
        aria-expanded={open}
        aria-controls={open && shown.length > 0 ? listId : undefined}
        aria-autocomplete="list"
        aria-activedescendant={active >= 0 ? optionId(active) : undefined}
        aria-invalid={invalid || undefined}
        aria-describedby={describedBy}
        autoComplete="off"
        spellCheck={false}
        autoFocus={autoFocus}
        disabled={disabled}
        placeholder={t("common.typeToSearch")}
        value={open ? search : (chosen?.label ?? "")}
        onFocus={() => {
          cancelClose();
          setOpen(true);
          setSearch("");
          setCursor(0);
        }}
        onBlur={() => {
          cancelClose();
          closing.current = setTimeout(() => {
            closing.current = undefined;
            close();
          }, CLOSE_DELAY_MS);
        }}
        onClick={() => {
          // A click on the box that already has the focus opens the list again.
          if (!open) setOpen(true);
        }}
        onChange={(event) => {
          setSearch(event.target.value);
          setCursor(0);
          setOpen(true);
        }}
        onKeyDown={onKeyDown}
      />
      {open && (
        <div className="combo-pop" ref={pop}>
          {shown.length === 0 ? (
            <div className="combo-empty">{t("common.noOptions")}</div>
          ) : (
            <ul className="combo-list" role="listbox" id={listId} ref={list}>
              {shown.map((option, index) => (
                <li
                  key={option.value}
                  id={optionId(index)}
                  role="option"
                  aria-selected={option.value === value}
                  className={classes("combo-option", index === active && "active", option.value === value && "chosen")}
                  onMouseDown={(event) => {
                    // The box keeps the focus.
                    event.preventDefault();
                    choose(option);
                  }}
                  onMouseMove={() => {
                    if (index !== cursor) setCursor(index);
                  }}
                >
                  <span className="combo-label">{option.label}</span>
                  {option.sub && <span className="combo-sub">{option.sub}</span>}
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}
