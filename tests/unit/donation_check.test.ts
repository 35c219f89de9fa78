import { describe, expect, it } from 'vitest';
import { bitcoinAddress, moneroAddress } from '../../src/config/donation';
import {
  bitcoinAddressProblem,
  checkDonationAddresses,
  moneroAddressProblem,
} from '../../scripts/donation_check';

// A well-known valid P2SH address, to show the check accepts real addresses too.
const knownBitcoin = '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy';

describe('donation addresses', () => {
  it('accepts the shipped settings', () => {
    expect(() => checkDonationAddresses({ bitcoin: bitcoinAddress, monero: moneroAddress })).not.toThrow();
    expect(bitcoinAddressProblem(knownBitcoin)).toBeUndefined();
  });

  it.each([
    ['one character changed', knownBitcoin.slice(0, -1) + 'z', /checksum/],
    ['two characters swapped', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNyL', /checksum/],
    ['too short', knownBitcoin.slice(1), /34 characters, not 33/],
    ['too long', knownBitcoin + '1', /34 characters, not 35/],
    ['a zero, outside Base58', '0' + knownBitcoin.slice(1), /outside Base58/],
    ['a capital O, outside Base58', knownBitcoin.slice(0, -1) + 'O', /outside Base58/],
    ['a trailing space', knownBitcoin.slice(0, -1) + ' ', /outside Base58/],
  ])('rejects a Bitcoin address with %s', (_case, address, problem) => {
    expect(bitcoinAddressProblem(address)).toMatch(problem);
  });

  it.each([
    ['another first character', '8' + moneroAddress.slice(1), /start with "4"/],
    ['too short', moneroAddress.slice(0, 94), /95 characters, not 94/],
    ['a lower-case L, outside Base58', moneroAddress.slice(0, -1) + 'l', /outside Base58/],
  ])('rejects a Monero address with %s', (_case, address, problem) => {
    expect(moneroAddressProblem(address)).toMatch(problem);
  });

  it('names every problem at once', () => {
    expect(() => checkDonationAddresses({ bitcoin: 'x', monero: 'y' })).toThrow(/Bitcoin.*; Monero/);
  });
});
