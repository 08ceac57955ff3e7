/*
 * Feeds raw input to the user name check and compares the whole result, so both the normalised
 * name and the exact error text are pinned. Valid rows show what is cleaned up: outer spaces,
 * capitals and one leading "@". Invalid rows depend on the order of the checks, since the first
 * failing rule supplies the message.
 */
import { describe, expect, it } from "vitest";
import { validateUsername } from "./username";

const START_END = "Username cannot start or end with a dot or underscore.";
const RESERVED = "This username handle is reserved.";

describe("validateUsername", () => {
  it.each([
    ["  Foo_Bar  ", { ok: true, username: "foo_bar" }],
    ["a.b_c", { ok: true, username: "a.b_c" }],
    ["@ValidName", { ok: true, username: "validname" }],
    ["a._b", { ok: true, username: "a._b" }],
    [42, { ok: false, error: "Username must be a string." }],
    ["   ", { ok: false, error: "Username cannot be empty." }],
    ["@", { ok: false, error: "Username cannot be empty." }],
    ["ab", { ok: false, error: "Username must be at least 3 characters long." }],
    ["x".repeat(25), { ok: false, error: "Username must be at most 24 characters long." }],
    ["x".repeat(24), { ok: true, username: "x".repeat(24) }],
    ["jan-piet", { ok: false, error: "Username cannot contain special characters. Only letters, numbers, dots, and underscores are allowed." }],
    ["@@double", { ok: false, error: "Username cannot contain special characters. Only letters, numbers, dots, and underscores are allowed." }],
    ["_foo", { ok: false, error: START_END }],
    ["foo.", { ok: false, error: START_END }],
    ["a..b", { ok: false, error: "Username cannot have consecutive dots or underscores." }],
    ["a__b", { ok: false, error: "Username cannot have consecutive dots or underscores." }],
    ["Admin", { ok: false, error: RESERVED }],
    ["quorvel", { ok: false, error: RESERVED }],
    ["@root", { ok: false, error: RESERVED }],
  ])("%j", (value, out) => {
    expect(validateUsername(value)).toEqual(out);
  });
});
