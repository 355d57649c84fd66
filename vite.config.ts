import { defineConfig, type Plugin } from "vite";
import { readFileSync, existsSync, statSync } from "node:fs";
import { resolve } from "node:path";
import ts from "typescript";
import { ART_SOURCE_FILE, artSourceText } from "./editor/art-source";
import { appPictures } from "./scripts/app-icons.mjs";

const here = import.meta.dirname;

// The platform scripts run as classic scripts ahead of the game bundle, each publishing one global.
// They are written in TypeScript under platform/ and served (dev) or emitted (build) as plain JS.
export const CLASSIC_SCRIPTS = ["ads-config", "ads", "pgs-config", "pgs", "community-config", "app-config", "ota-config", "updater"];
// A module the updater imports only where WebCrypto lacks Ed25519: a chunk of its own beside it.
const ED25519_CHUNK = "platform/ed25519.js";

function classicSource(name: string): string {
  const file = resolve(here, "platform", name + ".ts");
  const out = ts.transpileModule(readFileSync(file, "utf8"), {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.None, removeComments: false },
  });
  // A classic script may not carry module syntax; strip the empty export marker tsc leaves.
  return out.outputText.replace(/^export \{\};?\s*$/m, "");
}

function classicScripts(): Plugin {
  return {
    name: "classic-scripts",
    // The page sits in public/ but its module lives in the source folders beside it: resolve
    // those root paths onto the files so the dev server runs the page as the build does.
    resolveId(id) {
      const m = /^\/(base|art|table|klondike|effects|village|rewards|shell|editor)\/[^?]*/.exec(id);
      if (m && existsSync(resolve(here, m[0].slice(1)))) return resolve(here, m[0].slice(1));
      return null;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? "").split("?")[0] === "/" + ED25519_CHUNK) {
          res.setHeader("Content-Type", "text/javascript");
          res.end(`export * from "/@fs${resolve(here, "platform/ed25519.ts")}";`);
          return;
        }
        const m = /^\/platform\/([a-z-]+)\.js(\?.*)?$/.exec(req.url ?? "");
        if (!m || !CLASSIC_SCRIPTS.includes(m[1]) || !existsSync(resolve(here, "platform", m[1] + ".ts"))) return next();
        res.setHeader("Content-Type", "text/javascript");
        res.end(classicSource(m[1]));
      });
    },
    generateBundle() {
      for (const name of CLASSIC_SCRIPTS) {
        this.emitFile({ type: "asset", fileName: `platform/${name}.js`, source: classicSource(name) });
      }
    },
  };
}

function ed25519Chunk(): Plugin {
  return {
    name: "ed25519-chunk",
    apply: "build",
    buildStart() {
      this.emitFile({ type: "chunk", id: resolve(here, "platform/ed25519.ts"), fileName: ED25519_CHUNK, preserveSignature: "strict" });
    },
  };
}

// The asset editor lists the game's sprites from this text, so it ships beside the pages.
function artSource(): Plugin {
  return {
    name: "art-source",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? "").split("?")[0] !== "/" + ART_SOURCE_FILE) return next();
        res.setHeader("Content-Type", "text/plain; charset=utf-8");
        res.setHeader("Cache-Control", "no-store");
        res.end(artSourceText(here));
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: ART_SOURCE_FILE, source: artSourceText(here) });
    },
  };
}

// The mascot and the app icons, baked from the game's spider sprite (scripts/app-icons.mjs).
function appIcons(): Plugin {
  return {
    name: "app-icons",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = /^\/([a-z0-9-]+\.(?:svg|png))(\?.*)?$/.exec(req.url ?? "")?.[1];
        const pic = name ? appPictures()[name as keyof ReturnType<typeof appPictures>] : undefined;
        if (!pic) return next();
        res.setHeader("Content-Type", pic.type);
        res.end(pic.body);
      });
    },
    generateBundle() {
      for (const [fileName, pic] of Object.entries(appPictures())) this.emitFile({ type: "asset", fileName, source: pic.body });
    },
  };
}

// The loading screen paints before anything else: the page's style sheet goes after its markup
// (a sheet in the head would hold the first paint), and the game script after the platform
// scripts, which are deferred so the parser never waits on them (deferred scripts still run in
// page order, each to its end before the next).
function loadingScreenFirst(): Plugin {
  return {
    name: "loading-screen-first",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (!html.includes('<div id="loadingScreen">')) return html;
        const links = html.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
        const game = html.match(/<script type="module"[^>]*><\/script>/g) ?? [];
        for (const tag of [...links, ...game]) html = html.replace(tag, "");
        html = html.replace(/(<div id="loadingScreen">.*?<\/div>)/, (m) => [m, ...links].join("\n  "));
        const classic = html.match(/<script defer src="[^"]*"><\/script>/g) ?? [];
        const last = classic[classic.length - 1];
        return last ? html.replace(last, [last, ...game].join("\n  ")) : html;
      },
    },
  };
}

// The download page's publish-time texts: the package it offers (APK_NAME, "app-debug.apk" by
// default), the upload time in Korean time and a note on what the build changed (BUILD_NOTE).
export function downloadPageTexts(env: NodeJS.ProcessEnv, now: number): { apk: string; time: string; note: string } {
  const apk = env.APK_NAME && /^[A-Za-z0-9._-]+\.apk$/.test(env.APK_NAME) ? env.APK_NAME : "app-debug.apk";
  const time = new Date(now + 9 * 3600_000).toISOString().slice(0, 16).replace("T", " ");
  return { apk, time, note: env.BUILD_NOTE?.trim() || "📝 최신 빌드예요. 설치하고 바로 즐겨 보세요!" };
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The package the page offers: in APK_DIR when set, else in public/static/dl/, which the site
// copies beside the page as it is.
const STATIC_DL = resolve(here, "public/static/dl");
function packageFile(env: NodeJS.ProcessEnv, apk: string): { file: string; copied: boolean } | null {
  const dir = env.APK_DIR ? resolve(env.APK_DIR) : STATIC_DL;
  const file = resolve(dir, apk);
  return existsSync(file) && statSync(file).isFile() ? { file, copied: dir === STATIC_DL } : null;
}

function downloadPage(): Plugin {
  return {
    name: "download-page",
    transformIndexHtml(html) {
      if (!html.includes('id="buildtime"')) return html;
      const t = downloadPageTexts(process.env, Date.now());
      // With no package to offer, no button and no code lead to a page named like one.
      if (!packageFile(process.env, t.apk)) html = html.replace(/<!-- offer -->[\s\S]*?<!-- \/offer -->\s*/, "").replace(/(<p id="dlNone"[^>]*?) hidden>/, "$1>");
      return html
        .replace("./app-debug.apk", "./" + t.apk)
        .replace("%BUILD_TIME%", escapeHtml(t.time))
        .replace("%BUILD_NOTE%", escapeHtml(t.note));
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const apk = downloadPageTexts(process.env, 0).apk;
        const pkg = (req.url ?? "").split("?")[0] === "/dl/" + apk ? packageFile(process.env, apk) : null;
        if (!pkg || pkg.copied) return next();
        res.setHeader("Content-Type", "application/vnd.android.package-archive");
        res.end(readFileSync(pkg.file));
      });
    },
    generateBundle() {
      const apk = downloadPageTexts(process.env, 0).apk;
      const pkg = packageFile(process.env, apk);
      if (pkg && !pkg.copied) this.emitFile({ type: "asset", fileName: "dl/" + apk, source: readFileSync(pkg.file) });
    },
  };
}

// DEV stays on unless the build is made with DEV=0 (store release).
const dev = process.env.DEV !== "0";

export default defineConfig({
  root: resolve(here, "public"),
  publicDir: resolve(here, "public/static"),
  base: "./",
  define: { __DEV__: JSON.stringify(dev) },
  plugins: [classicScripts(), ed25519Chunk(), artSource(), appIcons(), loadingScreenFirst(), downloadPage()],
  server: { fs: { allow: [here] } },
  build: {
    outDir: resolve(here, "dist"),
    emptyOutDir: true,
    // Font files stay files, so the browser fetches only the subsets a page's text needs.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    rollupOptions: {
      input: { index: resolve(here, "public/index.html"), editor: resolve(here, "public/editor.html"), dl: resolve(here, "public/dl/index.html") },
    },
  },
});
