import { Equatable, hashOf } from "../util/equatable";
import type { ZorvikObject } from "../../orvel_api/zorvik_object";

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === "string" ? value : String(value);
}

/** One open-source library entry of the licences screen. */
export class OssLibrary extends Equatable implements ZorvikObject {
  constructor(
    readonly libraryName: string | null,
    readonly licenseName: string,
    readonly licenseText: string | null,
    readonly version: string,
    readonly copyrightStatement: string | null,
    readonly url: string | null,
  ) {
    super();
  }

  /**
   * The hash of name, licence name, version and address joined ("null" for a
   * missing one): the licence text is left out, so a changed text keeps the row.
   */
  get objectId(): string {
    const parts = [this.libraryName, this.licenseName, this.version, this.url];
    return String(hashOf(parts.map((p) => (p === null ? "null" : p)).join("")));
  }

  get props() {
    return [
      this.libraryName,
      this.licenseName,
      this.licenseText,
      this.version,
      this.copyrightStatement,
      this.url,
    ];
  }

  /**
   * Reads one entry; each present value is taken by its text form. A missing
   * licence name or version becomes the empty text; "copyrightHolder" is read
   * and not kept.
   */
  static fromJson(map: Record<string, unknown> | null | undefined): OssLibrary | null {
    if (!map) return null;
    return new OssLibrary(
      textOf(map.libraryName),
      textOf(map.licenseName) ?? "",
      textOf(map.licenseText),
      textOf(map.version) ?? "",
      textOf(map.copyrightStatement),
      textOf(map.url),
    );
  }
}
