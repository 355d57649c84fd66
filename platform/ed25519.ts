// Ed25519 for web views whose WebCrypto lacks it (Chrome before 137): the updater loads this
// chunk only there. Strict RFC 8032 checks, as WebCrypto makes them, so both paths agree.
import { verifyAsync } from "@noble/ed25519";

export function verifyEd25519(publicKey: Uint8Array, signature: Uint8Array, message: Uint8Array): Promise<boolean> {
  return verifyAsync(signature, message, publicKey, { zip215: false });
}
