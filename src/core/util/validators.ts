// No end anchor on purpose: whatever follows the first match is ignored.
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-_]+\.[a-zA-Z]+/;
const USERNAME = /^[a-zA-Z0-9_]{1,20}$/;

export function isEmailValid(text: string | null | undefined): boolean {
  return !!text && EMAIL.test(text);
}

export function isUsernameValid(text: string | null | undefined): boolean {
  return !!text && USERNAME.test(text);
}

export function isFullnameValid(text: string | null | undefined): boolean {
  if (!text) return false;
  const length = text.trim().length;
  return length >= 2 && length <= 128;
}
