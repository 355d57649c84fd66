// The game script: styles, then the start-up run.
import "@fontsource/jua/400.css";
import "./style.css";
import "../art/icons.css";
import "../table/table.css";
import "../table/input.css";
import "../table/dialogs.css";
import "../village/village.css";
import "../effects/effects.css";
import "./settings.css";
import { startUp } from "./startup";

startUp();
