/*
 * Checks that a copied RollService is a service of its own: hooks not named in copyWith carry over
 * by identity, while the observer list is duplicated, not shared.
 */
import { describe, expect, it } from "vitest";
import { RollService, type UploadObserver } from "./roll_service";

describe("RollService", () => {
  it("keeps the given hooks in a copy, and the unkept ones nowhere", async () => {
    const getById = async () => ({ id: "g1" });
    const remove = async () => {};
    const save = async () => {};
    const roll = new RollService({
      getDraftGroupById: getById,
      deleteDraftGroupById: remove,
      requestPermission: async () => "granted",
    });
    const copy = roll.copyWith({ saveDraftGroup: save });
    expect(copy.saveDraftGroup).toBe(save);
    expect(copy.getDraftGroupById).toBe(getById);
    expect(copy.deleteDraftGroupById).toBe(remove);
    expect(copy.permissionStatus).toBe(roll.permissionStatus);
    expect(await copy.permissionStatus()).toBe("undetermined");
    // The constructor reads four hooks and drops the others, so this one never becomes a property
    // of the instance.
    expect(Object.keys(roll)).not.toContain("requestPermission");
  });

  it("starts a copy with the source's observers, and the two lists stay apart", () => {
    const first: UploadObserver = () => {};
    const roll = new RollService();
    roll.addObserver(first);
    roll.addObserver(first);
    const copy = roll.copyWith();
    copy.addObserver(() => {});
    roll.addObserver(() => {});
    expect(copy.observers[0]).toBe(first);
    // Adding `first` twice counts once, so the copy starts with one observer and its own addition
    // makes two. A shared list would hold three.
    expect(copy.observers).toHaveLength(2);
    expect(roll.observers).toHaveLength(2);
    expect(copy.observers[1]).not.toBe(roll.observers[1]);
  });
});
