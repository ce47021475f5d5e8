import { reportError } from "../core/util/error_report";
import type { Navora } from "./navora";
import { pathForReport } from "./navora_utils";
import type { Router } from "./router";
import { ViewHold } from "./view_hold";

/** A page view's hold on its route object: disposed once no view holds it. */
export class NavoraLease {
  private readonly hold: ViewHold;

  constructor(
    readonly navora: Navora,
    readonly router: Router,
    readonly path: string,
  ) {
    this.hold = new ViewHold(() => {
      try {
        navora.dispose();
      } catch (error) {
        reportError(error, `Disposing the route of ${pathForReport(path)} failed`);
      }
    });
  }

  get disposed(): boolean {
    return this.hold.released;
  }

  /** Takes a hold; false when the route object is already gone and must be found anew. */
  retain(): boolean {
    return this.hold.retain();
  }

  release(): void {
    this.hold.release();
  }
}
