// The screens' line icons: one stroked drawing per name on a 24 by 24 grid, in the colour of the text.

/** Path data of each icon; strokes only, nothing filled. */
export const paths = {
  search: "M17.5 11a6.5 6.5 0 1 1-13 0a6.5 6.5 0 1 1 13 0Z M20 20l-4.4-4.4",
  plus: "M12 5v14 M5 12h14",
  x: "M6.5 6.5l11 11 M17.5 6.5l-11 11",
  calendar: "M6 5.5h12a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V7.5a2 2 0 0 1 2-2Z M4 10h16 M8.5 3.5v4 M15.5 3.5v4",
  menu: "M4 6.5h16 M4 12h16 M4 17.5h16",
  print:
    "M7 9V3.5h10V9 M7 17H5a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2h-2 M7 14h10v6.5H7Z M17.5 12h.01",
  chevronLeft: "M14.5 6l-6 6 6 6",
  trash: "M4 7h16 M9.5 7V4.5h5V7 M6 7l1 12.5a1.5 1.5 0 0 0 1.5 1.5h7a1.5 1.5 0 0 0 1.5-1.5L18 7 M10 11v6 M14 11v6",
  lock: "M6.5 10.5h11a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19v-7a1.5 1.5 0 0 1 1.5-1.5Z M8 10.5v-3a4 4 0 0 1 8 0v3 M12 14.5V17",
  download: "M12 4v11 M7.5 10.5L12 15l4.5-4.5 M5 19.5h14",
  upload: "M12 15V4 M7.5 8.5L12 4l4.5 4.5 M5 19.5h14",
  external:
    "M13.5 4.5h6v6 M19.5 4.5L11 13 M17 14v4a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 5 18V9a1.5 1.5 0 0 1 1.5-1.5H10",
  box: "M12 3l8 4.5v9L12 21l-8-4.5v-9Z M4 7.5l8 4.5 8-4.5 M12 12v9 M8 5.25l8 4.5",
  dashboard:
    "M5 4h4a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1Z M15 4h4a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1Z M5 14h4a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1Z M15 14h4a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1Z",
  receipt: "M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5Z M9 8h6 M9 12h6 M9 16h3",
  truck:
    "M5 16.5H3V6h10.5v10.5 M9 16.5h6 M13.5 9.5h3.8l3.2 3.4v3.6H19 M9 17a2 2 0 1 1-4 0a2 2 0 1 1 4 0Z M19 17a2 2 0 1 1-4 0a2 2 0 1 1 4 0Z",
  users:
    "M12.2 8a3.2 3.2 0 1 1-6.4 0a3.2 3.2 0 1 1 6.4 0Z M3.5 19.5a5.5 5.5 0 0 1 11 0 M15.5 4.9a3.2 3.2 0 0 1 0 6.2 M17 14.2a5.5 5.5 0 0 1 3.5 5.3",
  clipboard:
    "M9 4.5H7a2 2 0 0 0-2 2V19a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V6.5a2 2 0 0 0-2-2h-2 M9.5 3h5a.5.5 0 0 1 .5.5v2a.5.5 0 0 1-.5.5h-5a.5.5 0 0 1-.5-.5v-2a.5.5 0 0 1 .5-.5Z M9 11h6 M9 15h6",
  activity: "M3 12h4l2.5-6.5 5 13L17 12h4",
  layers: "M12 3.5l8.5 4.5-8.5 4.5-8.5-4.5Z M3.5 12l8.5 4.5 8.5-4.5 M3.5 16l8.5 4.5 8.5-4.5",
  archive: "M4 4.5h16a.5.5 0 0 1 .5.5v3a.5.5 0 0 1-.5.5H4a.5.5 0 0 1-.5-.5V5a.5.5 0 0 1 .5-.5Z M5 8.5V18a1.5 1.5 0 0 0 1.5 1.5h11A1.5 1.5 0 0 0 19 18V8.5 M10 12.5h4",
  file: "M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8Z M14 3v5h5 M9 13h6 M9 17h6",
  inbox:
    "M3.5 13.5l2.6-7.4A1.5 1.5 0 0 1 7.5 5h9a1.5 1.5 0 0 1 1.4 1.1l2.6 7.4 M3.5 13.5V18a1.5 1.5 0 0 0 1.5 1.5h14a1.5 1.5 0 0 0 1.5-1.5v-4.5 M3.5 13.5h4.5l1.5 2.5h5l1.5-2.5h4.5",
  factory: "M3 20.5V9.5l5 3.5V9.5l5 3.5V9.5l5 3.5V4h3v16.5Z M6.5 17h2 M11 17h2 M15.5 17h2",
  chart: "M5.5 20v-7h3v7 M10.5 20V5h3v15 M15.5 20v-9h3v9 M3.5 20h17",
  sliders:
    "M4 6h8 M16 6h4 M16 6a2 2 0 1 1-4 0a2 2 0 1 1 4 0Z M4 12h2 M10 12h10 M10 12a2 2 0 1 1-4 0a2 2 0 1 1 4 0Z M4 18h11 M19 18h1 M19 18a2 2 0 1 1-4 0a2 2 0 1 1 4 0Z",
  info: "M21 12a9 9 0 1 1-18 0a9 9 0 1 1 18 0Z M12 11v5.5 M12 7.75v.01",
  more: "M12 5v.01 M12 12v.01 M12 19v.01",
  columns:
    "M5 4h14a1.5 1.5 0 0 1 1.5 1.5v13A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5v-13A1.5 1.5 0 0 1 5 4Z M9.2 4v16 M14.8 4v16",
  chevronRight: "M9.5 6l6 6-6 6",
  panel: "M5 4h14a1.5 1.5 0 0 1 1.5 1.5v13A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5v-13A1.5 1.5 0 0 1 5 4Z M9.5 4v16",
  mail: "M5 5.5h14a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 17V7A1.5 1.5 0 0 1 5 5.5Z M4 7l8 6 8-6",
  eye: "M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z M15 12a3 3 0 1 1-6 0a3 3 0 1 1 6 0Z",
  edit: "M15.5 4.5l4 4L9 19l-5 1 1-5Z M13.5 6.5l4 4",
  refresh: "M19.5 12a7.5 7.5 0 1 1-2.2-5.3L19.5 9 M19.5 4.5V9H15",
  check: "M5 12.5l4.5 4.5L19 7.5",
} as const;

export type IconName = keyof typeof paths;

export interface IconProps {
  name: IconName;
  /** Width and height in pixels. */
  size?: number;
}

/** A decorative icon: the control around it carries the words. */
export function Icon({ name, size = 16 }: IconProps) {
  return (
    <svg
      className="icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      // The dots of "more" are round caps of zero-length strokes, so they need a wider pen.
      strokeWidth={name === "more" ? 3 : 1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={paths[name]} />
    </svg>
  );
}
