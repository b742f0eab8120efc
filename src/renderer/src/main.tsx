// Entry of the screens' page: the stylesheet, then the app mounted into #root.
import { createRoot } from "react-dom/client";
import "./styles/index.css";

const mount = document.getElementById("root");
if (mount) createRoot(mount).render(null);
