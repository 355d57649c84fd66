// A signed update host for browser tests of the updater: descriptors signed with a key of the
// test's own, the update settings pointing at it, and a log of what the page asked it.
import { generateKeyPairSync, sign } from "node:crypto";
import type { BrowserContext } from "playwright-core";

export const OTA_HOST = "updates.test";
const pair = generateKeyPairSync("ed25519");
const publicKey = Buffer.from(pair.publicKey.export({ format: "jwk" }).x!, "base64url").toString("base64");

/** A descriptor of this version, signed over version, address and checksum. */
export function signedDescriptor(version: string) {
  const url = `https://${OTA_HOST}/ota/bundle-v${version}.zip`;
  const checksum = "0f".repeat(32);
  const signature = sign(null, Buffer.from(JSON.stringify([version, url, checksum])), pair.privateKey).toString("base64");
  return { url, checksum, version, signature };
}

/** Serves `body` as the descriptor and the test key as the update setting; returns the addresses asked. */
export async function updateHost(context: BrowserContext, body: unknown): Promise<string[]> {
  const asked: string[] = [];
  await context.route("**/platform/ota-config.js*", (r) =>
    r.fulfill({ contentType: "text/javascript", body: `window.OTA_CONFIG = ${JSON.stringify({ host: OTA_HOST, publicKey })};` }),
  );
  await context.route(`https://${OTA_HOST}/**`, (r) => {
    asked.push(r.request().url());
    return r.fulfill({ contentType: "application/json", body: JSON.stringify(body) });
  });
  return asked;
}

/** The updater plug-in of the fake bridge: every call succeeds, the download gives bundle-1. */
export const UPDATER = { CapacitorUpdater: { notifyAppReady: null, download: { id: "bundle-1" }, next: null, reload: null } };
