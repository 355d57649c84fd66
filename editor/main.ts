// The asset editor page's entry: its styles, the start document and the wiring.
import "@fontsource/jua/400.css";
import "./editor.css";
import { resetDoc } from "./doc";
import { startEditor } from "./page";

resetDoc();
startEditor();
