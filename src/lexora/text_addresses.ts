// The support and privacy e-mail addresses. Catalogue texts store them with "%"
// in place of "@"; whatever shows such a text puts the "@" back (see
// `withAddresses`).
export const SUPPORT_ADDRESS = "support@orvel.com";
export const PRIVACY_ADDRESS = "privacy@orvel.com";

export const SUPPORT_ADDRESS_STORED = SUPPORT_ADDRESS.replaceAll("@", "%");
export const PRIVACY_ADDRESS_STORED = PRIVACY_ADDRESS.replaceAll("@", "%");

/** Restores the "@" of the addresses stored in a catalogue text. */
export function withAddresses(text: string): string {
  return text.replaceAll("%", "@");
}
