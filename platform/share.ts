// Turning a part of the page into a PNG and handing it on: the app's own share plug-in, the
// system's file share, else a download and the preview screen.
import { getPlugin } from "./bridge";
import { flashHint } from "../base/toast";
import { mono } from "../base/clock";
import { tx } from "../base/i18n";
import { isShown } from "../base/screens";

/** The share sheet's title: the game's name in the player's language. */
const shareTitle = (): string => tx("appName") + " " + tx("appGenre");
const BACKGROUND = "#2e2550";

type Renderer = typeof import("html-to-image");
let renderer: Promise<Renderer> | null = null;

/** The page-to-image renderer, from the app's own files on first use and kept after. */
export function loadRenderer(): Promise<Renderer> {
  if (!renderer) {
    renderer = import("html-to-image").catch((e: unknown) => {
      // A failed load may be tried again at the next share.
      renderer = null;
      throw e;
    });
  }
  return renderer;
}

/** The app's web address from its configuration record: an https address, else nothing. */
export function appWebUrl(): string {
  const url = (window as { APP_CONFIG?: { webUrl?: unknown } }).APP_CONFIG?.webUrl;
  return typeof url === "string" && /^https:\/\/[^\s]+$/.test(url) ? url : "";
}

export function captureScale(): number {
  const dpr = window.devicePixelRatio;
  return Math.min(2, typeof dpr === "number" && dpr > 0 ? dpr : 1);
}

export type ShareCapture = {
  node: HTMLElement;
  button: HTMLButtonElement | null;
  /** A colour beneath transparent parts; none keeps them transparent. */
  background?: string;
  fileName: string;
  /** The text of the system share (the plug-in gets the image and the title only). */
  text: string;
  /** Runs just before the render, and `after` as soon as it is over, whatever its outcome. */
  before?: () => void;
  after?: () => void;
};

const BLANK_PIXEL = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

/**
 * What the picture leaves out: screens that are closed (they draw nothing, nor their pictures), and
 * everything marked `data-no-share`, the status line, toasts and developer controls, which are not
 * part of what the player shares (the share's own "Creating image" line among them), and pictures
 * that have no source yet.
 */
function captured(n: Node): boolean {
  if (!(n instanceof HTMLElement)) return true;
  if (n.dataset.noShare !== undefined) return false;
  // A picture with no source yet draws nothing, and the renderer fails the whole image on it.
  if (n instanceof HTMLImageElement && !n.getAttribute("src")) return false;
  return !(n.classList.contains("overlay") && !isShown(n.id));
}

type Ringer = { shareImage?: (req: { base64: string; title: string }) => Promise<unknown> };

/** One share from the button's tap to its outcome; the button is usable again after every outcome. */
export async function shareCapture(o: ShareCapture): Promise<void> {
  const done = () => {
    if (o.button) o.button.disabled = false;
  };
  if (o.button) o.button.disabled = true;
  flashHint(tx("shareMaking"));
  let lib: Renderer;
  try {
    lib = await loadRenderer();
  } catch {
    done();
    flashHint(tx("shareLibFail"));
    return;
  }
  let canvas: HTMLCanvasElement;
  o.before?.();
  try {
    canvas = await lib.toCanvas(o.node, {
      pixelRatio: captureScale(),
      backgroundColor: o.background,
      fetchRequestInit: { mode: "cors" },
      // The font ships in two formats; one of them is enough for the picture.
      preferredFontFormat: "woff2",
      filter: captured,
      // The box is drawn from its own corner: a centring margin would push its content off the right edge.
      style: { margin: "0" },
      // A picture that cannot be read (one not loaded yet) is left blank rather than failing the whole image.
      imagePlaceholder: BLANK_PIXEL,
    });
  } catch (e) {
    console.warn("[share] capture failed", e);
    o.after?.();
    done();
    flashHint(tx("shareCaptureFail"));
    return;
  }
  o.after?.();

  const ringer = getPlugin("Ringer") as Ringer | undefined;
  if (ringer && typeof ringer.shareImage === "function") {
    let base64: string;
    try {
      base64 = canvas.toDataURL("image/png");
    } catch {
      done();
      flashHint(tx("shareImageFail"));
      return;
    }
    try {
      await ringer.shareImage({ base64, title: shareTitle() });
      done();
    } catch {
      done();
      flashHint(tx("shareOpenFail"));
    }
    return;
  }

  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob(resolve, "image/png");
    } catch {
      resolve(null);
    }
  });
  done();
  if (!blob) {
    flashHint(tx("shareImageFail"));
    return;
  }
  const url = URL.createObjectURL(blob);
  let file: File | null = null;
  try {
    file = new File([blob], o.fileName, { type: "image/png" });
  } catch {
    file = null;
  }
  if (file && typeof navigator.share === "function" && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: shareTitle(), text: o.text });
      URL.revokeObjectURL(url);
    } catch {
      showShotOverlay(url);
    }
    return;
  }
  try {
    const a = document.createElement("a");
    a.href = url;
    a.download = o.fileName;
    document.body.appendChild(a);
    a.click();
    a.remove();
  } catch {
    // The preview below still lets the player save it.
  }
  showShotOverlay(url);
}

/** The win dialog's share: the whole page on the game's own backdrop colour. */
export function saveWinShot(): Promise<void> {
  const text = tx("shareWin") + " " + appWebUrl();
  return shareCapture({
    node: document.body,
    button: document.getElementById("winSave") as HTMLButtonElement | null,
    background: BACKGROUND,
    fileName: `spider-solitaire-${Math.round(mono())}.png`,
    text,
  });
}

/** The preview of a made image with a save link; a tap anywhere but the image or the link closes it. */
export function showShotOverlay(url: string): void {
  let box = document.getElementById("shotOverlay");
  if (!box) {
    box = document.createElement("div");
    box.id = "shotOverlay";
    document.body.appendChild(box);
  } else {
    closeShot(box);
    document.body.appendChild(box);
  }
  box.replaceChildren();
  box.dataset.url = url;
  const img = document.createElement("img");
  img.className = "shot-img";
  img.src = url;
  img.alt = "";
  const save = document.createElement("a");
  save.className = "diff again";
  save.href = url;
  save.download = "spider-solitaire.png";
  save.textContent = tx("shotSave");
  const close = document.createElement("button");
  close.type = "button";
  close.className = "diff ghost";
  close.textContent = tx("shotClose");
  const hint = document.createElement("div");
  hint.className = "shot-hint";
  hint.textContent = tx("shotHint");
  box.append(img, save, close, hint);
  for (const keep of [img, save]) keep.addEventListener("click", (e) => e.stopPropagation());
  box.onclick = () => {
    if (box) closeShot(box);
  };
}

function closeShot(box: HTMLElement): void {
  const url = box.dataset.url;
  // Our own image addresses go with the preview; the download has taken its copy by then.
  if (url?.startsWith("blob:")) URL.revokeObjectURL(url);
  delete box.dataset.url;
  box.remove();
}
