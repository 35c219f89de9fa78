import { createHash } from 'node:crypto';

const base58Alphabet = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const base58Pattern = /^[1-9A-HJ-NP-Za-km-z]*$/;

function sha256(bytes: Uint8Array): Uint8Array {
  return createHash('sha256').update(bytes).digest();
}

/** Base58 (Bitcoin's alphabet) as bytes; each leading "1" is a zero byte. */
function decodeBase58(text: string): Uint8Array {
  let value = 0n;
  for (const char of text) value = value * 58n + BigInt(base58Alphabet.indexOf(char));
  const digits: number[] = [];
  for (; value > 0n; value >>= 8n) digits.unshift(Number(value & 0xffn));
  const zeros = text.length - text.replace(/^1+/, '').length;
  return Uint8Array.from([...new Array<number>(zeros).fill(0), ...digits]);
}

/** Whether the last four bytes are the first four of the double SHA-256 of the rest. */
function hasValidChecksum(bytes: Uint8Array): boolean {
  if (bytes.length < 5) return false;
  const payload = bytes.subarray(0, -4);
  const expected = sha256(sha256(payload)).subarray(0, 4);
  return expected.every((byte, i) => byte === bytes[bytes.length - 4 + i]);
}

/** What is wrong with a Bitcoin donation address, or undefined if nothing. */
export function bitcoinAddressProblem(address: string): string | undefined {
  if (address.length !== 34) return `Bitcoin address must be 34 characters, not ${address.length}`;
  if (!base58Pattern.test(address)) return 'Bitcoin address has a character outside Base58';
  if (!hasValidChecksum(decodeBase58(address))) return 'Bitcoin address fails its Base58Check checksum';
  return undefined;
}

/** What is wrong with a Monero donation address, or undefined if nothing. */
export function moneroAddressProblem(address: string): string | undefined {
  if (address.length !== 95) return `Monero address must be 95 characters, not ${address.length}`;
  if (!base58Pattern.test(address)) return 'Monero address has a character outside Base58';
  if (!address.startsWith('4')) return 'Monero address must start with "4"';
  return undefined;
}

/** Throws, naming every problem, unless both donation addresses are well formed. */
export function checkDonationAddresses(addresses: { bitcoin: string; monero: string }): void {
  const problems = [bitcoinAddressProblem(addresses.bitcoin), moneroAddressProblem(addresses.monero)].filter(
    (problem) => problem !== undefined,
  );
  if (problems.length > 0)
    throw new Error(`Donation settings (src/config/donation.ts): ${problems.join('; ')}`);
}
