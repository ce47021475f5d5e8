/*
 * Exercises three small services with stubbed data: the major version read from a firmware text,
 * the overlay of remote values on defaults, and the roll's hooks and observers. Stubs enter
 * through constructors, and a subclass stands in for a real remote source.
 */
import { describe, expect, it } from "vitest";
import { DeviceInfoService, majorOSVersion } from "./device_info_service";
import { RemoteConfigService, type RemoteValues } from "./remote_config_service";
import { RollService, type UploadObserver } from "./roll_service";

describe("majorOSVersion", () => {
  const info = (firmware: string | null) =>
    new DeviceInfoService(
      null,
      firmware,
      async () => "",
      async () => null,
    );

  // The leading number of the version counts, so "iOS 13.2.3" gives 13. A null firmware or one
  // with no digits gives 0, not NaN.
  it.each<[string | null, number]>([
    ["iOS 13.2.3", 13],
    ["iOS 12.4", 12],
    ["Android 11", 11],
    ["Android 14.0.1", 14],
    [null, 0],
    ["Android", 0],
    ["iOS beta", 0],
  ])("of %j is %i", (firmware, major) => {
    expect(majorOSVersion(info(firmware))).toBe(major);
  });

  it("reports the app version 8.3", () => {
    expect(info(null).version).toBe("8.3");
  });
});

describe("RemoteConfigService", () => {
  class Remote extends RemoteConfigService {
    asked = 0;
    constructor(private readonly remote: () => Promise<RemoteValues | null>) {
      super();
    }
    override get defaultValues(): RemoteValues {
      return new Map<string, unknown>([
        ["shared", "default"],
        ["onlyDefault", 1],
      ]);
    }
    override remoteValues() {
      // Counts the fetches, so that a test can tell a fresh request from a cached answer.
      this.asked++;
      return this.remote();
    }
  }

  it("overlays the defaults with the remote values and asks anew each time", async () => {
    const service = new Remote(
      async () =>
        new Map<string, unknown>([
          ["shared", "remote"],
          ["onlyRemote", true],
        ]),
    );
    // Setting an existing Map key keeps its place: "shared" stays first with its new value, and
    // "onlyRemote" goes to the end.
    expect([...(await service.values())]).toEqual([
      ["shared", "remote"],
      ["onlyDefault", 1],
      ["onlyRemote", true],
    ]);
    expect(await service.value("shared")).toBe("remote");
    expect(await service.value("missing")).toBeUndefined();
    // One values() call plus two value() calls, each going through values(), make three fetches.
    expect(service.asked).toBe(3);
  });

  it.each([
    ["no remote values", async () => null],
    ["a failing fetch", () => Promise.reject(new Error("down"))],
  ])("answers the defaults with %s", async (_name, remote) => {
    // A null result skips the overlay and a rejection is caught inside values(), so both cases end
    // with the untouched defaults.
    expect(await new Remote(remote).value("shared")).toBe("default");
  });

  it("has nothing of its own in the base service", async () => {
    expect((await new RemoteConfigService().values()).size).toBe(0);
  });
});

describe("RollService", () => {
  it("answers undetermined by default", async () => {
    expect(await new RollService().permissionStatus()).toBe("undetermined");
  });

  it("keeps one entry per observer and copies the list into copies", () => {
    const observer: UploadObserver = () => {};
    const save = async () => {};
    const getById = async () => null;
    const roll = new RollService({ getDraftGroupById: getById });
    roll.addObserver(observer);
    roll.addObserver(observer);
    const copy = roll.copyWith({ saveDraftGroup: save });
    copy.addObserver(() => {});
    // Holds two rules at once: the repeated observer was dropped, and the one added to the copy
    // did not reach the source.
    expect(roll.observers).toEqual([observer]);
    expect(copy.observers).toHaveLength(2);
    expect(copy.saveDraftGroup).toBe(save);
    expect(copy.getDraftGroupById).toBe(getById);
    expect(copy.permissionStatus).toBe(roll.permissionStatus);
  });
});
