// The download page: the Android package beside this page, offered by a button and by a QR
// code of its address, drawn here from the address alone (no outside image service).
import QRCode from "qrcode";
import "@fontsource/jua/400.css";
import "./download-page.css";

/** The package's address: this page's folder, without query or fragment, and the package name. */
export function packageAddress(pageUrl: string, packageName: string): string {
  const u = new URL(pageUrl);
  u.search = "";
  u.hash = "";
  return new URL(encodeURIComponent(packageName), u).href;
}

/** The file name the default link names ("./app-debug.apk" as shipped). */
function packageName(link: HTMLAnchorElement): string {
  const own = link.getAttribute("href") ?? "";
  const name = own.split("/").pop() ?? "";
  return name ? decodeURIComponent(name) : "app-debug.apk";
}

export async function setUpDownloadPage(): Promise<void> {
  const link = document.getElementById("dl");
  if (!(link instanceof HTMLAnchorElement)) return;
  const address = packageAddress(location.href, packageName(link));
  link.href = address;
  const qr = document.getElementById("qr");
  if (!(qr instanceof HTMLImageElement)) return;
  try {
    qr.src = await QRCode.toDataURL(address, { width: 300, margin: 0, errorCorrectionLevel: "M" });
  } catch (e) {
    // the button still works; the box shows the picture's alternative text
    console.warn("[dl] QR code failed", e);
  }
}

void setUpDownloadPage();
