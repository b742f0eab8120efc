// A quiet note at the foot of a feature, saying what a custom version adds, with the contact link.
import { CustomLink } from "./CustomLink.js";

export interface LimitNoteProps {
  text: string;
}

export function LimitNote({ text }: LimitNoteProps) {
  return (
    <p className="limit-note">
      {text !== "" && <>{text} </>}
      <CustomLink />
    </p>
  );
}
