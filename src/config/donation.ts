// The two donation addresses, fixed when the app is built and checked by the
// build (scripts/donation_check.ts). These are placeholders of our own that no
// one holds the keys to: replace both before publishing.

/** 34 Base58 characters with a valid Base58Check checksum. */
export const bitcoinAddress = '38XECPLHzhVxVo7LcgaLv939nNXaCaWo5G';

/** 95 Base58 characters, starting with "4". */
export const moneroAddress =
  '45KdLeRAMqnRaW4SPSfkMZUSLE9RmnX8uanEpnMEoePkZUu2m6Si92YBmgZSdnNmAN8LYZRjW6JKVhK6aWLaR7GqSPKbm75';
