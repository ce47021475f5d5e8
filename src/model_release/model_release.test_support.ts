import { UrlLauncherService } from "../core/services/url_launcher_service";
import { User } from "../orvel_api/models";
import { Orvel } from "../orvel_api/orvel";
import { OrvelAccount } from "../orvel_api/orvel_account";
import type { SellerData } from "../orvel_api/seller_records";
import type { TallixEvent } from "../tallix/tallix_event";
import { TallixDispatcher } from "../tallix/tallix_dispatcher";
import { withSampleApi } from "../zorvik/sample_api.test_support";
import { releaseSampleStore } from "../../dev/api/model_release_samples";
import { SAMPLE_TOKEN } from "../../dev/api/sample_store";

export class RecordingDispatcher extends TallixDispatcher {
  readonly events: TallixEvent[] = [];
  override dispatch(event: TallixEvent): void {
    this.events.push(event);
  }
  dispatchImpl(): void {}
  get names(): unknown[] {
    return this.events.map((e) => e.data.get("name"));
  }
  get maps(): Record<string, unknown>[] {
    return this.events.map((e) => Object.fromEntries(e.data));
  }
}

export class RecordingLauncher extends UrlLauncherService {
  readonly opened: string[] = [];
  override launch(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

/** The sample server's member, signed in with its token. */
export function sampleMember(sellerData: SellerData | null = null): OrvelAccount {
  return new OrvelAccount({
    id: "1001",
    accessToken: SAMPLE_TOKEN,
    user: new User({ id: "1001", nickname: "ada" }),
    sellerData,
  });
}

/**
 * The sample API for a suite, with the module's API pointed at it and the
 * market photos made fresh before every test.
 */
export function withSampleMarket() {
  const api = withSampleApi({
    beforeEachTest: () => {
      api.server.store.market = releaseSampleStore(api.server.store.meId);
      Orvel.init(api.server.url);
    },
  });
  return api;
}

/** Tells the sample server to fail an operation until the next test. */
export async function failOnServer(
  url: string,
  operation: string,
  status = 500,
  message = "Sample failure",
): Promise<void> {
  const response = await fetch(`${url}/__market/fail`, {
    method: "POST",
    body: JSON.stringify({ operation, status, message }),
  });
  if (!response.ok) throw new Error(`could not make ${operation} fail`);
}
