import { SAMPLE_TOKEN } from "./api/sample_store";

/** Signed out, the host starts the module on the welcome screen. */
const SIGNED_OUT_PATH = "/onboarding";
/** Signed in, a page of the core feature, shown after the module read the member. */
const SIGNED_IN_PATH = "/login/basic";
/** The member's photos that still need metadata for the market. */
const BACKLOG_PATH = "/market/keywordbacklog";
/** The member's photos that need model or property releases. */
const RELEASES_PATH = "/market/sell/releases";
/** The settings root, for a signed-in member. */
const SETTINGS_PATH = "/settings";

export interface StartAddress {
  readonly url: string;
  /** One line on what the address shows. */
  readonly shows: string;
}

/**
 * The addresses `npm start` prints: the module against the sample API,
 * first signed out, then signed in as the sample member. Without `apiUrl`
 * the module would ask the default API, which is not there.
 */
export function startAddresses(appUrl: string, apiUrl: string): StartAddress[] {
  const address = (params: Record<string, string>) => {
    const url = new URL(appUrl);
    url.searchParams.set("apiUrl", apiUrl);
    for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
    return url.href;
  };
  return [
    {
      url: address({ initialPath: SIGNED_OUT_PATH }),
      shows: `Signed out: the welcome screen (${SIGNED_OUT_PATH}) against the sample API; the panel lists the host calls.`,
    },
    {
      url: address({ initialPath: SIGNED_IN_PATH, token: SAMPLE_TOKEN }),
      shows: `Signed in as the sample member Ada (token "${SAMPLE_TOKEN}"): the basic log-in page (${SIGNED_IN_PATH}), after the module read the member from the sample API.`,
    },
    {
      url: address({ initialPath: BACKLOG_PATH, token: SAMPLE_TOKEN }),
      shows: `Signed in as Ada on the keywording backlog (${BACKLOG_PATH}): select photos, the metadata editor and its steps.`,
    },
    {
      url: address({ initialPath: RELEASES_PATH, token: SAMPLE_TOKEN }),
      shows: `Signed in as Ada on the model releases (${RELEASES_PATH}): ask a model, the market details, the release form.`,
    },
    {
      url: address({ initialPath: SETTINGS_PATH, token: SAMPLE_TOKEN }),
      shows: `Signed in as Ada on the settings (${SETTINGS_PATH}): account, notifications, help, about and log-out.`,
    },
  ];
}

/** The lines `npm start` prints. */
export function startAddressLines(appUrl: string, apiUrl: string): string[] {
  return startAddresses(appUrl, apiUrl).flatMap((a) => [a.shows, `  ${a.url}`]);
}
