/*
 * Checks the three form-field validators with tables of inputs and answers. The length rules are
 * tried on both sides of each limit, and a missing value must give false, not an exception.
 */
import { describe, expect, it } from "vitest";
import { isEmailValid, isFullnameValid, isUsernameValid } from "./validators";

describe("isEmailValid", () => {
  it.each([
    ["jane@example.com", true],
    ["jane@mail.example.co", true], // the match ends after the second label
    ["jane@example.com and more words", true],
    ["j.a+n,e~`{|}@ex-am_ple.org", true],
    ["jane@example", false],
    ["@example.com", false],
    ["ja ne@example.com", false],
    ["jane@example.c0m", true], // one letter after the full stop is enough
    ["jane@.com", false],
    ["", false],
  ])("%j → %s", (text, valid) => {
    expect(isEmailValid(text)).toBe(valid);
  });
});

describe("isUsernameValid", () => {
  it.each([
    ["", false],
    ["a", true],
    ["a".repeat(20), true],
    ["a".repeat(21), false],
    ["jane.doe", false],
    ["jane_doe_42", true],
    ["jane doe", false],
  ])("%j → %s", (text, valid) => {
    expect(isUsernameValid(text)).toBe(valid);
  });
});

describe("isFullnameValid", () => {
  // Length is counted after trimming: " a " counts 1 and fails, while 128 letters between spaces
  // still count 128 and pass.
  it.each([
    ["", false],
    [" a ", false],
    ["ab", true],
    ["a".repeat(128), true],
    ["a".repeat(129), false],
    [`  ${"a".repeat(128)}  `, true],
  ])("%j → %s", (text, valid) => {
    expect(isFullnameValid(text)).toBe(valid);
  });

  it("treats a missing value as invalid for all three", () => {
    for (const f of [isEmailValid, isUsernameValid, isFullnameValid]) {
      expect(f(null)).toBe(false);
      expect(f(undefined)).toBe(false);
    }
  });
});
