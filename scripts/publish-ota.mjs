// Publishes a built site as an over-the-air bundle: the archive ota/bundle-v<version>.zip of
// dist/, and the descriptor ota/updates.json with its SHA-256 checksum and an Ed25519 signature
// over version, address and checksum. The private key comes from outside the repository:
//   npm run publish:ota -- --key /path/outside/the/repo/ota-key.pem
//   OTA_PRIVATE_KEY="$(cat /secure/ota-key.pem)" npm run publish:ota
// Options: --dist <folder> (default dist), --host <host> (default the build's own update host).
// Without a key of its own yet: openssl genpkey -algorithm ed25519 -out ota-key.pem
import { createHash, createPrivateKey, createPublicKey, sign } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, realpathSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { zipSync } from "fflate";

const repo = resolve(import.meta.dirname, "..");

function fail(msg) {
  console.error("publish-ota: " + msg);
  process.exit(1);
}

function args(argv) {
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    const m = /^--(key|dist|host)$/.exec(argv[i]);
    if (!m || i + 1 >= argv.length) fail(`unknown or incomplete option ${argv[i]}`);
    out[m[1]] = argv[++i];
  }
  return out;
}

const inside = (dir, file) => {
  const rel = relative(dir, file);
  return rel === "" || (!rel.startsWith("..") && !rel.startsWith(sep) && rel !== "..");
};

function privateKey(opt) {
  let pem;
  if (opt.key) {
    const file = resolve(opt.key);
    if (!existsSync(file)) fail(`no key file at ${file}`);
    // A key kept in the repository would be published with it.
    if (inside(realpathSync(repo), realpathSync(file))) fail("the private key must live outside the repository");
    pem = readFileSync(file, "utf8");
  } else if (process.env.OTA_PRIVATE_KEY) {
    pem = process.env.OTA_PRIVATE_KEY;
  } else {
    fail("give the private key: --key <file outside the repository> or OTA_PRIVATE_KEY");
  }
  let key;
  try {
    key = createPrivateKey(pem);
  } catch (e) {
    fail("the private key cannot be read: " + e.message);
  }
  if (key.asymmetricKeyType !== "ed25519") fail("the private key must be an Ed25519 key");
  return key;
}

/** The raw public key, base64, as the update settings hold it. */
function rawPublicKey(key) {
  const der = createPublicKey(key).export({ type: "spki", format: "der" });
  return der.subarray(der.length - 32).toString("base64");
}

// Every file of the build, by its path in the archive; earlier publications and packages stay out.
function files(dist) {
  const out = {};
  const walk = (dir) => {
    for (const name of readdirSync(dir).sort()) {
      const full = join(dir, name);
      const rel = relative(dist, full).split(sep).join("/");
      if (rel === "ota" || rel.endsWith(".apk")) continue;
      if (statSync(full).isDirectory()) walk(full);
      // A fixed time, so the same build always gives the same archive and checksum.
      else out[rel] = [readFileSync(full), { mtime: new Date("2000-01-01T00:00:00Z") }];
    }
  };
  walk(dist);
  return out;
}

function main() {
  const opt = args(process.argv.slice(2));
  const dist = resolve(opt.dist ?? join(repo, "dist"));
  const updater = join(dist, "platform/updater.js");
  if (!existsSync(updater)) fail(`no build at ${dist} (run npm run build first)`);
  const version = /BUILTIN_VERSION = "(\d+)"/.exec(readFileSync(updater, "utf8"))?.[1];
  if (!version) fail("the build's updater names no version");
  const config = existsSync(join(dist, "platform/ota-config.js")) ? readFileSync(join(dist, "platform/ota-config.js"), "utf8") : "";
  const host = opt.host ?? /host: "([^"]*)"/.exec(config)?.[1] ?? "";
  if (!/^[a-z0-9.-]+(:\d+)?$/i.test(host)) fail(`no usable update host (${JSON.stringify(host)}); give --host`);

  const key = privateKey(opt);
  const publicKey = rawPublicKey(key);
  const configured = /publicKey: "([^"]*)"/.exec(config)?.[1] ?? "";
  if (configured && configured !== publicKey) fail("this key does not belong to the public key the build checks against");

  const zip = Buffer.from(zipSync(files(dist), { level: 6 }));
  const checksum = createHash("sha256").update(zip).digest("hex");
  const name = `bundle-v${version}.zip`;
  const url = `https://${host}/ota/${name}`;
  const signature = sign(null, Buffer.from(JSON.stringify([version, url, checksum])), key).toString("base64");

  const out = join(dist, "ota");
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, name), zip);
  writeFileSync(join(out, "updates.json"), JSON.stringify({ url, checksum, version, signature }, null, 2) + "\n");
  console.log(`publish-ota: ${relative(process.cwd(), join(out, name))} (${zip.length} bytes), version ${version}`);
  console.log(`publish-ota: ${relative(process.cwd(), join(out, "updates.json"))} for ${url}`);
  if (!configured) console.warn(`publish-ota: the build checks no key yet; put publicKey: "${publicKey}" into platform/ota-config.ts`);
}

main();
