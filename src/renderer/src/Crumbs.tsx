// The breadcrumb in the top bar: the sidebar item the path lies under and, below it, the page's own
// title, which the page writes into #crumb-here.
import { Link, useLocation } from "react-router";
import { t } from "../../shared/strings/index.js";
import { ALL_ITEMS } from "./routes.js";

export function Crumbs() {
  const { pathname } = useLocation();
  const parts = pathname.split("/").filter((part) => part !== "");
  const top = ALL_ITEMS.find((item) => item.to !== "/" && pathname.startsWith(item.to));

  let content;
  if (top && parts.length >= 2) {
    content = (
      <>
        <Link className="crumb crumb-link" to={top.to}>
          {top.label}
        </Link>
        <span className="crumb-sep" aria-hidden="true">
          /
        </span>
        <span id="crumb-here" className="crumb crumb-here" aria-current="page" />
      </>
    );
  } else if (top) {
    content = (
      <span className="crumb crumb-here" aria-current="page">
        {top.label}
      </span>
    );
  } else {
    content = (
      <span className="crumb crumb-here" aria-current="page">
        {parts.length === 0 ? t("nav.dashboard") : parts.join(" / ")}
      </span>
    );
  }
  return <div className="crumbs">{content}</div>;
}
