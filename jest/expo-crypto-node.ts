// expo-crypto for tests over real HTTP, on Node's crypto: the login service checks the PKCE
// challenge, which the native module's Jest stand-in cannot compute.
import { createHash, getRandomValues as fillRandom } from 'node:crypto';

export enum CryptoDigestAlgorithm {
  SHA256 = 'SHA-256',
}

export enum CryptoEncoding {
  HEX = 'hex',
  BASE64 = 'base64',
}

export function getRandomValues<T extends ArrayBufferView>(array: T): T {
  return fillRandom(array as unknown as Uint8Array) as unknown as T;
}

export async function digestStringAsync(
  _algorithm: CryptoDigestAlgorithm,
  data: string,
  options: { encoding?: CryptoEncoding } = {},
): Promise<string> {
  return createHash('sha256')
    .update(data)
    .digest(options.encoding ?? CryptoEncoding.HEX);
}
