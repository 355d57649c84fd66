// The editor page: the cell grid, the tools, the panels, the preview and the texts, all drawn
// from the one document in doc.ts. Every change of the document ends in a redraw from here.
import {
  ed, applyTool, autoFitZoom, clearLayer, commit, compAt, exported, fillLayer, gridText, importGrid, importPal,
  normalize, palKeys, palText, pxMaxFrom, imageSize, addImageLayer, redo, resize, shiftLayer,
  undo, useLayer, zoomFrom, deletePalEntry, startRecolor, recolor, renameChar, addColor, toggleVis,
  renameLayer, moveLayer, removeLayer, addLayer, mergeLayers, loadSprite, type Cell, type EditorLayer, type Tool,
} from "./doc";
import { ASSETS, getOvr, isApplyable, overrideFor, readRegistry, writeOverride } from "./registry";
import { now } from "../base/clock";
import { byId } from "../base/dom";

/**
 * The type argument is only asserted at compile time. Asking for an input type on some other
 * element compiles, and fails later when its value or disabled property is used.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => byId<T>(id) as T;
const FLASH_MS = 1200;

// ---- grid ----

export function repaintCell(r: number, c: number): void {
  // Children stand in row order as buildGrid appended them, so the index is r * W + c: with a
  // width of 16, row 2 column 3 is child 35. This holds only while the drawn grid has the
  // document's width, so a change of size needs buildGrid and not a repaint.
  const el = $("grid").children[r * ed.W + c] as HTMLElement | undefined;
  if (el) el.style.background = compAt(r, c) ?? "transparent";
}

/**
 * The cheap path during a stroke: it recolours just the cells a tool reports and leaves the
 * elements in place. Preview, texts and thumbnails are not touched and wait for endStroke.
 */
function repaint(cells: readonly Cell[]): void {
  for (const [r, c] of cells) repaintCell(r, c);
}

function cellSize(): number {
  return zoomFrom($<HTMLInputElement>("zoom").value);
}

/** The full redraw: every cell element anew, then the texts, the preview and the layers. */
export function buildGrid(): void {
  // Comes before any read of the size or the cells, so that the loops and everything called
  // further down draw the document as normalize leaves it.
  normalize();
  const cs = cellSize();
  const grid = $("grid");
  grid.style.gridTemplateColumns = `repeat(${ed.W}, ${cs}px)`;
  grid.style.gridAutoRows = `${cs}px`;
  // Cells are gathered off the page and swapped in with one call, so the browser does not lay out
  // a half-built grid.
  const frag = document.createDocumentFragment();
  for (let r = 0; r < ed.H; r++) {
    for (let c = 0; c < ed.W; c++) {
      const el = document.createElement("div");
      el.className = "cell";
      // cellOf reads these two values back to turn an element under the pointer into a row and a
      // column.
      el.dataset.r = String(r);
      el.dataset.c = String(c);
      el.style.background = compAt(r, c) ?? "transparent";
      frag.append(el);
    }
  }
  grid.replaceChildren(frag);
  syncOut();
  renderLayers();
  const panel = $("canvasPanel");
  // 30 px are added around the cells, with a floor of 260: 16 cells of 20 px give 350, while 8
  // cells of 20 px would give 190 and so get 260.
  panel.style.width = Math.max(ed.W * cs + 30, 260) + "px";
  // offsetHeight is measured after the new cells and the panel width are in place; read earlier,
  // it would give the height of the previous grid. A panel 500 px high gives 444, and one of 150
  // px gives the floor of 120.
  $("toolflow").style.height = Math.max(120, panel.offsetHeight - 56) + "px";
}

/** Palette, layers, size fields and grid: after anything that may have changed them all. */
export function redrawAll(): void {
  // Overwrites whatever was typed in the size fields. The resize button and the zoom slider call
  // buildGrid directly and so leave the fields alone.
  $<HTMLInputElement>("w").value = String(ed.W);
  $<HTMLInputElement>("h").value = String(ed.H);
  renderPal();
  buildGrid();
  updateUndoBtns();
}

/** Undo and redo also carry the loaded sprite, so the status line follows them. */
function afterHistory(): void {
  redrawAll();
  refreshApplied();
}

export function updateUndoBtns(): void {
  // The buttons do not follow the stacks by themselves, so any handler that may have changed a
  // stack has to call this or redrawAll afterwards.
  $<HTMLButtonElement>("undo").disabled = ed.undoStack.length === 0;
  $<HTMLButtonElement>("redo").disabled = ed.redoStack.length === 0;
}

// ---- output ----

/** The composite at one pixel per cell. */
export function makePngCanvas(): HTMLCanvasElement {
  const cv = document.createElement("canvas");
  cv.width = ed.W;
  cv.height = ed.H;
  const g = cv.getContext("2d");
  // Without a drawing context the canvas is still returned blank at the right size, so callers can
  // turn it into a data URL without a check of their own.
  if (!g) return cv;
  for (let r = 0; r < ed.H; r++) {
    for (let c = 0; c < ed.W; c++) {
      const col = compAt(r, c);
      // A new canvas is fully transparent, so a cell without a colour is skipped and stays
      // see-through in the PNG.
      if (!col) continue;
      g.fillStyle = col;
      g.fillRect(c, r, 1, 1);
    }
  }
  return cv;
}

export function drawPreview(): void {
  // The scale aims at about 220 px on the longer side, in whole pixels from 4 to 16. A side of 16
  // gives 13, a side of 8 gives 27 and is cut to 16, and a side of 100 gives 2 and is raised to 4.
  const s = Math.max(4, Math.min(16, Math.floor(220 / Math.max(ed.W, ed.H))));
  const cv = $<HTMLCanvasElement>("preview");
  cv.width = ed.W * s;
  cv.height = ed.H * s;
  const g = cv.getContext("2d");
  if (g) {
    // Assigning a canvas size resets its context state, so this has to come after the two size
    // lines.
    g.imageSmoothingEnabled = false;
    g.clearRect(0, 0, cv.width, cv.height);
    for (let r = 0; r < ed.H; r++) {
      for (let c = 0; c < ed.W; c++) {
        const col = compAt(r, c);
        if (!col) continue;
        g.fillStyle = col;
        g.fillRect(c * s, r * s, s, s);
      }
    }
  }
  $("prevSize").textContent = `${ed.W} × ${ed.H} px`;
  const img = $<HTMLImageElement>("prevImg");
  // The image itself keeps one pixel per cell; only its CSS size is tripled, so saving it from the
  // page gives the true sprite size.
  img.src = makePngCanvas().toDataURL("image/png");
  img.style.width = ed.W * 3 + "px";
  img.style.height = ed.H * 3 + "px";
}

/** The preview, then both export texts. */
export function syncOut(): void {
  drawPreview();
  // Asked for once and used for both fields, so that the characters in the grid text and the
  // palette text come from the same export.
  const out = exported();
  $<HTMLTextAreaElement>("outGrid").value = gridText(out.grid);
  $<HTMLTextAreaElement>("outPal").value = palText(out.pal);
}

/** Shows a text on a button for 1200 ms; what comes back is always the button's own label. */
const ownLabel = new WeakMap<HTMLElement, { text: string; timer: ReturnType<typeof setTimeout> | null }>();
export function flash(button: HTMLElement, text: string): void {
  let st = ownLabel.get(button);
  // The label is remembered at the first flash only. A second flash while a message is showing
  // finds the stored label and does not take the message for it. This suits buttons whose text
  // nothing else changes.
  if (!st) ownLabel.set(button, (st = { text: button.textContent ?? "", timer: null }));
  // Without this the first timer would cut the second message short. With flashes at 0 and 500 ms,
  // the label returns at 1700 ms and not at 1200.
  if (st.timer) clearTimeout(st.timer);
  button.textContent = text;
  const s = st;
  s.timer = setTimeout(() => {
    button.textContent = s.text;
    s.timer = null;
  }, FLASH_MS);
}

// ---- panels ----

export function renderPal(): void {
  const list = $("pal");
  const frag = document.createDocumentFragment();
  for (const ch of palKeys(ed.pal)) {
    const sw = document.createElement("div");
    sw.className = "swatch";
    // The click handler in wirePanels finds the entry through this value, and tells the action
    // from the classes chip, ch and del below. Renaming one of them here breaks it there.
    sw.dataset.ch = ch;
    if (ch === ed.sel) sw.classList.add("sel");
    const chip = document.createElement("span");
    chip.className = "chip";
    chip.title = "색 변경";
    chip.style.background = ed.pal[ch];
    const b = document.createElement("b");
    b.className = "ch";
    b.title = "문자 변경";
    b.textContent = ch;
    const col = document.createElement("span");
    col.className = "col";
    col.textContent = ed.pal[ch];
    const del = document.createElement("button");
    del.type = "button";
    del.className = "del";
    del.textContent = "✕";
    sw.append(chip, b, col, del);
    frag.append(sw);
  }
  list.replaceChildren(frag);
}

/** One layer alone, one pixel per cell, whether it is shown or not. */
export function layerThumb(l: EditorLayer): string {
  const cv = document.createElement("canvas");
  cv.width = ed.W;
  cv.height = ed.H;
  const g = cv.getContext("2d");
  if (g) {
    l.cells.forEach((row, r) => row.forEach((ch, c) => {
      // A dot is an empty cell. A character without an entry in this layer's own palette is left
      // transparent too, and does not borrow a colour from another layer.
      if (ch === "." || !Object.prototype.hasOwnProperty.call(l.pal, ch)) return;
      g.fillStyle = l.pal[ch];
      g.fillRect(c, r, 1, 1);
    }));
  }
  return cv.toDataURL("image/png");
}

function layerButton(cls: string, text: string, title: string): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.className = cls;
  b.textContent = text;
  if (title) b.title = title;
  return b;
}

export function renderLayers(): void {
  const list = $("layers");
  const frag = document.createDocumentFragment();
  // Higher indexes are listed first, so three layers give rows 2, 1, 0. That is why the up button
  // moves a layer by +1 and the down button by -1.
  for (let i = ed.layers.length - 1; i >= 0; i--) {
    const l = ed.layers[i];
    const row = document.createElement("div");
    row.className = "layer";
    // The index is right only until the layers change order or number, so the rows must be rebuilt
    // after every such change.
    row.dataset.i = String(i);
    if (i === ed.active) row.classList.add("active");
    const img = document.createElement("img");
    img.className = "thumb";
    img.alt = "";
    img.src = layerThumb(l);
    const name = document.createElement("span");
    name.className = "name";
    name.title = "더블클릭=이름변경";
    name.textContent = l.name;
    // Only an explicit false counts as hidden; a layer without the field shows the open eye.
    const eye = layerButton("eye", l.vis === false ? "🙈" : "👁", "표시/숨김");
    row.append(eye, img, name, layerButton("up", "↑", "위로"), layerButton("down", "↓", "아래로"), layerButton("del danger", "✕", ""));
    frag.append(row);
  }
  list.replaceChildren(frag);
}

// ---- images ----

/** A decoded image as a new layer below the active one. */
export function imageToPixels(image: CanvasImageSource & { width: number; height: number }): void {
  // The target size comes from the picture's size and the limit typed in the pxMax field.
  // drawImage then scales the whole picture to it, so that one canvas pixel becomes one cell.
  const [tw, th] = imageSize(image.width, image.height, pxMaxFrom($<HTMLInputElement>("pxMax").value));
  const cv = document.createElement("canvas");
  cv.width = tw;
  cv.height = th;
  const g = cv.getContext("2d", { willReadFrequently: true });
  if (!g) return;
  // With smoothing on, shrinking blends neighbouring source pixels, where it would otherwise pick
  // single ones and lose thin lines.
  g.imageSmoothingEnabled = true;
  g.drawImage(image, 0, 0, tw, th);
  // The data holds four bytes per pixel, red, green, blue and alpha, row by row: 16 by 16 pixels
  // make 1024 bytes. The full redraw follows because palette, layers and size may all differ now.
  addImageLayer(g.getImageData(0, 0, tw, th).data, tw, th);
  redrawAll();
}

async function decode(blob: Blob): Promise<ImageBitmap> {
  return createImageBitmap(blob);
}

function onPaste(e: ClipboardEvent): void {
  const items = Array.from(e.clipboardData?.items ?? []);
  for (const it of items) {
    // Items that are not images are passed over without preventDefault, so pasting text into the
    // import fields works as usual. The first image that yields a file ends the search.
    if (!it.type.startsWith("image")) continue;
    const file = it.getAsFile();
    if (!file) continue;
    e.preventDefault();
    // The alert is the second argument of then, so it answers a failed decode only and not an
    // error thrown while the layer is added.
    decode(file).then(imageToPixels, () => alert("이미지를 못 읽었어요."));
    return;
  }
}

async function pasteButton(): Promise<void> {
  // Browsers leave navigator.clipboard out on pages that are not a secure context, whatever its
  // declared type says; the cast makes the compiler accept the test below.
  const clip = navigator.clipboard as Clipboard | undefined;
  if (!clip || typeof clip.read !== "function") {
    alert("이 브라우저는 버튼 읽기를 지원 안 해요. 이미지 복사 후 이 페이지에서 Ctrl+V 하세요.");
    return;
  }
  let bitmap: ImageBitmap | null = null;
  try {
    for (const item of await clip.read()) {
      const type = item.types.find((t) => t.startsWith("image/"));
      if (!type) continue;
      bitmap = await decode(await item.getType(type));
      break;
    }
  } catch {
    alert("클립보드 읽기 권한이 막혔어요. 대신 이 페이지에서 Ctrl+V로 붙여넣어 보세요.");
    return;
  }
  if (!bitmap) {
    alert("클립보드에 이미지가 없어요. 이미지를 복사한 뒤 다시 누르거나 Ctrl+V 하세요.");
    return;
  }
  // Kept outside the try block, so an error while adding the layer is not reported as blocked
  // clipboard access.
  imageToPixels(bitmap);
}

// ---- wiring ----

function cellOf(el: Element | null): Cell | null {
  // elementFromPoint gives null outside the window, and a drag may cross other parts of the page;
  // both come out as null and paint nothing.
  const cell = el instanceof HTMLElement ? el.closest<HTMLElement>("#grid .cell") : null;
  return cell ? [Number(cell.dataset.r), Number(cell.dataset.c)] : null;
}

function applyAt(cell: Cell): void {
  const res = applyTool(cell[0], cell[1]);
  repaint(res.cells);
  // The palette is redrawn only when the tool picked a character, since that moves the selection
  // mark; painting does not need it.
  if (res.picked) renderPal();
}

function endStroke(): void {
  // The listeners sit on the window and hear every release on the page. Without this guard each
  // click on a button would redraw the preview, the texts and the thumbnails.
  if (!ed.painting) return;
  ed.painting = false;
  syncOut();
  renderLayers();
}

export function setTool(name: Tool, button: HTMLElement): void {
  ed.tool = name;
  for (const id of ["tPaint", "tErase", "tPick"]) $(id).classList.remove("on");
  button.classList.add("on");
}

function copy(textId: string, button: HTMLElement): void {
  const ta = $<HTMLTextAreaElement>(textId);
  // execCommand copies the current selection, so the text must be selected before the fallback can
  // run.
  ta.select();
  const fallback = () => {
    try {
      document.execCommand("copy");
    } catch {
      // nothing more to try; the text stays selected for a manual copy
    }
  };
  const clip = navigator.clipboard;
  if (!clip || typeof clip.writeText !== "function") return fallback();
  // The tick is shown only once the browser confirms the write; a rejected write goes to the
  // fallback, which shows no message.
  clip.writeText(ta.value).then(() => flash(button, "✓ 복사됨"), fallback);
}

function downloadPng(): void {
  const a = document.createElement("a");
  a.download = `sprite_${ed.W}x${ed.H}.png`;
  a.href = makePngCanvas().toDataURL("image/png");
  document.body.append(a);
  a.click();
  a.remove();
}

/**
 * Document functions answer with a message when they refuse and with null when they accept. True
 * means the user has been told and the caller must not go on as if the change had happened.
 */
function refused(msg: string | null): boolean {
  if (msg) alert(msg);
  return !!msg;
}

function wireCanvas(): void {
  const grid = $("grid");
  grid.addEventListener("pointerdown", (e) => {
    const cell = cellOf(e.target as Element);
    // Only the main button (or a finger or pen) paints; a right click stays a context menu.
    if (!cell || e.button !== 0) return;
    e.preventDefault();
    // Comes before the first cell changes and is not repeated in pointermove, so a whole drag is
    // one undo step. The pick tool takes none.
    if (ed.tool !== "pick") commit();
    ed.painting = true;
    applyAt(cell);
    // Lets a single click show in the preview and texts at once; cells added by dragging reach
    // them in endStroke.
    syncOut();
    updateUndoBtns();
    try {
      // Capture keeps the moves coming to the grid when the pointer leaves it. The event target is
      // then the grid and not a cell, which is why pointermove looks the cell up by its
      // coordinates.
      grid.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer may have no capture; hit testing still finds the cells
    }
  });
  grid.addEventListener("pointermove", (e) => {
    if (!ed.painting) return;
    const cell = cellOf(document.elementFromPoint(e.clientX, e.clientY));
    if (cell) applyAt(cell);
  });
  window.addEventListener("pointerup", endStroke);
  // A cancelled pointer (a system gesture, a lost capture) ends the stroke as a release would.
  window.addEventListener("pointercancel", endStroke);
}

function wireTools(): void {
  const on = (id: string, f: () => void) => $(id).addEventListener("click", f);
  on("tPaint", () => setTool("paint", $("tPaint")));
  on("tErase", () => setTool("erase", $("tErase")));
  on("tPick", () => setTool("pick", $("tPick")));
  on("mirror", () => {
    ed.mirror = !ed.mirror;
    $("mirror").classList.toggle("on", ed.mirror);
    $("mirror").textContent = ed.mirror ? "🪞 좌우대칭 ON" : "🪞 좌우대칭 OFF";
  });
  on("lines", () => {
    $("grid").classList.toggle("lines");
    $("lines").classList.toggle("on");
  });
  // The redraw is skipped when undo reports that there was nothing to take back.
  on("undo", () => undo() && afterHistory());
  on("redo", () => redo() && afterHistory());
  // Wraps edits that need the grid and undo buttons redrawn. The palette panel and the size fields
  // are not refreshed, so an action that changes those needs redrawAll.
  const change = (f: () => void) => () => {
    f();
    buildGrid();
    updateUndoBtns();
  };
  on("clear", change(clearLayer));
  on("fill", change(fillLayer));
  // The arguments are the row step and then the column step: left is 0, -1 and up is -1, 0.
  on("shiftL", change(() => shiftLayer(0, -1)));
  on("shiftR", change(() => shiftLayer(0, 1)));
  on("shiftU", change(() => shiftLayer(-1, 0)));
  on("shiftD", change(() => shiftLayer(1, 0)));
  on("resize", () => {
    // The fields keep what was typed; only the document takes the clamped size.
    resize($<HTMLInputElement>("w").value, $<HTMLInputElement>("h").value);
    buildGrid();
    updateUndoBtns();
  });
  $("zoom").addEventListener("input", () => buildGrid());
  document.addEventListener("keydown", (e) => {
    const t = e.target as HTMLElement | null;
    // Inside text fields and inputs the shortcuts keep the browser's own meaning, so Ctrl+Z there
    // takes back typing and not a stroke.
    if (t && (t.tagName === "TEXTAREA" || t.tagName === "INPUT")) return;
    if (!(e.ctrlKey || e.metaKey)) return;
    // With Shift held the key arrives as a capital Z; lowering it lets Ctrl+Shift+Z reach the redo
    // branch.
    const k = e.key.toLowerCase();
    if (k === "z" && !e.shiftKey) {
      e.preventDefault();
      if (undo()) afterHistory();
    } else if (k === "y" || (k === "z" && e.shiftKey)) {
      e.preventDefault();
      if (redo()) afterHistory();
    }
  });
}

/** Opens the system colour chooser on a palette entry; every colour it reports shows at once. */
export function pickColorFor(ch: string): void {
  if (!startRecolor(ch)) return;
  updateUndoBtns();
  // A chooser closed without a choice leaves its field behind; only one is ever kept.
  for (const old of document.querySelectorAll(".color-probe")) old.remove();
  const input = document.createElement("input");
  input.type = "color";
  input.value = ed.pal[ch];
  input.className = "color-probe";
  // Fires again and again while the chooser is open, whereas change fires when the choice is
  // settled and removes the field.
  input.addEventListener("input", () => {
    if (recolor(ch, input.value)) {
      renderPal();
      buildGrid();
    }
  });
  input.addEventListener("change", () => input.remove());
  document.body.append(input);
  input.click();
}

function wirePanels(): void {
  // One listener on the container serves all swatches. renderPal replaces them on each redraw, and
  // listeners set on the swatches would be lost with them.
  $("pal").addEventListener("click", (e) => {
    const target = e.target as HTMLElement;
    const sw = target.closest<HTMLElement>(".swatch");
    const ch = sw?.dataset.ch;
    if (ch === undefined) return;
    if (target.closest(".del")) {
      deletePalEntry(ch);
      renderPal();
      buildGrid();
      updateUndoBtns();
    } else if (target.closest(".chip")) {
      pickColorFor(ch);
    } else if (target.closest(".ch")) {
      if (!refused(renameChar(ch, prompt("새 문자(1글자):", ch)))) redrawAll();
    } else {
      // Selecting a character is no edit, so neither the grid nor the undo buttons are refreshed.
      ed.sel = ch;
      renderPal();
    }
  });
  $("addColor").addEventListener("click", () => {
    const field = $<HTMLInputElement>("newChar");
    // On a refusal the typed character stays in the field for correction; it is cleared only after
    // the colour was added.
    if (refused(addColor(field.value, $<HTMLInputElement>("newColor").value))) return;
    field.value = "";
    redrawAll();
  });
  $("layers").addEventListener("click", (e) => {
    const target = e.target as HTMLElement;
    const row = target.closest<HTMLElement>(".layer");
    if (!row) return;
    const i = Number(row.dataset.i);
    if (target.closest(".eye")) toggleVis(i);
    else if (target.closest(".up")) moveLayer(i, 1);
    else if (target.closest(".down")) moveLayer(i, -1);
    else if (target.closest(".del")) {
      if (refused(removeLayer(i))) return;
      renderPal();
    } else {
      useLayer(i);
      // Marked in place: rebuilding the rows would swallow the second click of a double click.
      for (const el of $("layers").querySelectorAll<HTMLElement>(".layer")) el.classList.toggle("active", Number(el.dataset.i) === ed.active);
      renderPal();
      syncOut();
      // Leaves before buildGrid below, which would call renderLayers and replace the very rows
      // that were just marked.
      return;
    }
    buildGrid();
    updateUndoBtns();
  });
  $("layers").addEventListener("dblclick", (e) => {
    const target = e.target as HTMLElement;
    const row = target.closest<HTMLElement>(".layer");
    if (!row || !target.closest(".name")) return;
    const i = Number(row.dataset.i);
    if (renameLayer(i, prompt("레이어 이름:", ed.layers[i]?.name ?? ""))) {
      renderLayers();
      updateUndoBtns();
    }
  });
  $("addLayer").addEventListener("click", () => {
    addLayer();
    redrawAll();
  });
  $("mergeLayers").addEventListener("click", () => mergeLayers() && redrawAll());
}

// ---- game assets ----

const NOT_APPLYABLE = "이 어셋은 아직 '게임 즉시적용' 미지원이에요.\n우측 \"내보내기\"의 격자/팔레트를 복사해 game에 붙여넣어 반영하세요.";

function option(value: string, text: string): HTMLOptionElement {
  const o = document.createElement("option");
  o.value = value;
  o.textContent = text;
  return o;
}

/** Reads the art source and rebuilds the asset list; runs on without being waited for. */
export async function loadAssetRegistry(): Promise<void> {
  const sel = $<HTMLSelectElement>("assetSel");
  let text: string;
  try {
    const res = await fetch(`./art-source.txt?ed=${now()}`, { cache: "no-store" });
    // fetch also resolves for answers such as 404, so the status is turned into an error here to
    // reach the same catch as a network failure.
    if (!res.ok) throw new Error(String(res.status));
    text = await res.text();
  } catch {
    // The only option left has an empty value, so pressing the load button now ends in the request
    // to choose an asset.
    sel.replaceChildren(option("", "(game 못 읽음)"));
    return;
  }
  readRegistry(text);
  const applied = getOvr();
  const opts = [option("", "— 어셋 선택 —")];
  for (const [key, entry] of ASSETS) {
    opts.push(option(key, entry.label + (Object.prototype.hasOwnProperty.call(applied, key) ? " ✓적용중" : "")));
  }
  sel.replaceChildren(...opts);
  // The list falls back to its placeholder on each reload, also after applying. The sprite being
  // edited is therefore known from ed.curKey and not from this field.
  sel.selectedIndex = 0;
  refreshApplied();
}

// The registry is never emptied, so a failed reload still knows the label of a loaded sprite.
function labelOf(key: string): string {
  return ASSETS.get(key)?.label ?? key;
}

/** The status line: which sprite is loaded and whether the game takes it. */
export function refreshApplied(): void {
  const note = $("appliedNote");
  const key = ed.curKey;
  if (!key) {
    note.replaceChildren();
    return;
  }
  const on = Object.prototype.hasOwnProperty.call(getOvr(), key);
  const mark = document.createElement("span");
  mark.style.color = on ? "#28a06d" : "#8a82a0";
  mark.textContent = on ? " — 게임에 적용 중 ✓" : " — 미적용";
  note.replaceChildren(labelOf(key), mark);
}

function loadAsset(): void {
  const key = $<HTMLSelectElement>("assetSel").value;
  const entry = key ? ASSETS.get(key) : undefined;
  if (!entry) {
    alert("어셋을 선택하세요.");
    return;
  }
  // An applied sprite is edited from what the game shows now.
  const src = overrideFor(key) ?? entry;
  loadSprite(key, src.grid, src.pal);
  redrawAll();
  refreshApplied();
}

function applyGame(button: HTMLElement, apply: boolean): void {
  const key = ed.curKey;
  if (!key) {
    alert(apply ? '먼저 위에서 어셋을 골라 "불러오기" 하세요. (어떤 어셋을 바꿀지 알아야 적용 가능)' : "불러온 어셋이 없어요.");
    return;
  }
  // Only applying is held to this check; removing an override is allowed for whatever sprite is
  // loaded.
  if (apply && !isApplyable(key)) {
    alert(NOT_APPLYABLE);
    return;
  }
  // A refused storage write ends here, leaving the status, the list and the label as they were.
  if (!writeOverride(key, apply ? exported() : null)) return;
  refreshApplied();
  // Rebuilds the list so that its applied marks match the storage just written; the button message
  // does not wait for it.
  void loadAssetRegistry();
  flash(button, apply ? "✓ 적용됨" : "✓ 해제됨");
}

function wireAssets(): void {
  $("loadAsset").addEventListener("click", loadAsset);
  $("applyGame").addEventListener("click", () => applyGame($("applyGame"), true));
  $("unapplyGame").addEventListener("click", () => applyGame($("unapplyGame"), false));
}

function wireInOut(): void {
  const on = (id: string, f: () => void) => $(id).addEventListener("click", f);
  on("dlPng", downloadPng);
  on("copyGrid", () => copy("outGrid", $("copyGrid")));
  on("copyPal", () => copy("outPal", $("copyPal")));
  // The redraw stands on the right of the ||, so it runs only when the import was not refused.
  on("loadGrid", () => refused(importGrid($<HTMLTextAreaElement>("impGrid").value)) || redrawAll());
  on("loadPal", () => refused(importPal($<HTMLTextAreaElement>("impPal").value)) || redrawAll());
  on("pasteBtn", () => void pasteButton());
  document.addEventListener("paste", onPaste);
}

/** The page's start: the document, the zoom for this screen, the panels and the grid. */
export function startEditor(): void {
  try {
    // Needs the document already reset, as it reads the width, and has to run before buildGrid,
    // which takes the cell size from the zoom field. A null result leaves the field as it is.
    const z = autoFitZoom(window.innerWidth, document.documentElement.clientWidth, ed.W, cellSize());
    if (z !== null) $<HTMLInputElement>("zoom").value = String(z);
  } catch {
    // a screen we cannot measure keeps the default cell size
  }
  wireCanvas();
  wireTools();
  wirePanels();
  wireInOut();
  wireAssets();
  // Drawn separately because buildGrid covers the grid, outputs and layers but not the palette.
  renderPal();
  buildGrid();
  updateUndoBtns();
  void loadAssetRegistry();
}
