import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { MAX_PBKDF2_ITERATIONS } from './pbkdf2Limits';

export { MAX_PBKDF2_ITERATIONS };

/** How long the derivation may hold the thread before it lets the event loop run. */
const SLICE_MS = 8;

const yieldToEventLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * PBKDF2-HMAC-SHA256 with a 32-byte result, on the HMAC of @noble/hashes. The library's own
 * `pbkdf2Async` pauses only on the microtask queue, so timers, taps and drawing still wait for
 * the whole derivation; this loop hands the event loop a real turn every few milliseconds.
 */
export async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array> {
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > MAX_PBKDF2_ITERATIONS) {
    throw new RangeError(`PBKDF2 iterations out of range: ${iterations}`);
  }
  const prf = hmac.create(sha256, password);
  // 32 bytes are one SHA-256 block, so only block 1 is needed: salt followed by INT(1).
  const firstBlock = new Uint8Array(salt.length + 4);
  firstBlock.set(salt);
  firstBlock[salt.length + 3] = 1;
  const u = prf.clone().update(firstBlock).digest();
  const result = u.slice();
  let sliceStart = Date.now();
  for (let round = 1; round < iterations; round += 1) {
    // Each round starts from the keyed state: a copy of it takes U(round - 1) and gives U(round).
    prf.clone().update(u).digestInto(u);
    for (let i = 0; i < result.length; i += 1) result[i] = (result[i] ?? 0) ^ (u[i] ?? 0);
    if ((round & 0xff) === 0 && Date.now() - sliceStart >= SLICE_MS) {
      await yieldToEventLoop();
      sliceStart = Date.now();
    }
  }
  prf.destroy();
  u.fill(0);
  return result;
}
