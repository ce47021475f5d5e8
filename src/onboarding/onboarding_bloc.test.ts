/*
 * Drives OnboardingBloc through whole sign-ins against a sample API server, with the provider SDKs
 * replaced by canned results. The outcome is read from up to four places: the states the machine
 * emits, the server's request log, the events handed to the app machine and the recorded tracking
 * events. The setup helper builds a new machine with its fakes, and the run it returns feeds
 * events and waits until the machine is idle, so assertions belong after it. Tests share the API
 * server, the list of machines to close and the memberless switch, which hooks reset around each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { onboardingRoutes } from "../../dev/api/onboarding";
import { AppleLoginResult, type AppleService } from "../core/services/apple_service";
import { ManualClock } from "../core/util/clock";
import { FBLoginResult, type FacebookService } from "../core/services/facebook_service";
import { Guide } from "../core/services/guide";
import { GoogleLoginResult, type GoogleService } from "../core/services/google_service";
import { UrlLauncherService } from "../core/services/url_launcher_service";
import { Orvel } from "../orvel_api/orvel";
import { withSampleApi } from "../zorvik/sample_api.test_support";
import { FakeAppBloc, RecordingDispatcher, statesOf } from "./onboarding.test_support";
import { ONBOARDING_BOY, ONBOARDING_GIRL } from "./onboarding_background";
import { OnboardingBloc } from "./onboarding_bloc";
import { OnboardingError, OnboardingEvent, type OnboardingEventType } from "./onboarding_state";

// When set, the Google sign-in answers without a member.
let memberlessGoogle = false;
/**
 * Looked up so that the override below can hand ordinary Google sign-ins on to the sample route's
 * own handler.
 */
const googleRoute = onboardingRoutes.find((r) => r.path === "/v2/auth/googleLogin")!;
const api = withSampleApi({
  routes: [
    {
      method: "POST",
      path: "/v2/auth/googleLogin",
      // The flag is read on each request, so a test can set it after the server was built. The
      // answer then carries a token but no member.
      handle: (ctx) =>
        memberlessGoogle ? { json: { access_token: "t", new: false } } : googleRoute.handle(ctx),
    },
  ],
  // Orvel keeps its base URL between tests, and one test below points it at a dead address.
  // Without this init the tests after that one would not reach the sample server.
  beforeEachTest: () => {
    memberlessGoogle = false;
    Orvel.init(api.server.url);
  },
});

// A token expiry in milliseconds, half a second past a whole second.
const EXPIRES_MS = 1_790_000_000_500;

/**
 * The last two arguments reach the login request as username and fbAccessTokenExpires; the null
 * between the token and the id is the error message.
 */
const facebookOk = new FBLoginResult(
  "loggedIn",
  "dev-facebook-token",
  null,
  "10000001",
  EXPIRES_MS,
);
const appleOk = new AppleLoginResult("loggedIn", "dev-apple-identity-token", "Bea Seller");
const googleOk = new GoogleLoginResult("loggedIn", "dev-google-code");

/**
 * A provider left out of the results signs in successfully, so a test names just the provider it
 * wants to fail or vary.
 */
function services(results: {
  facebook?: FBLoginResult | Error;
  apple?: AppleLoginResult | Error;
  google?: GoogleLoginResult | Error;
}) {
  // A bare Error makes the SDK call itself reject. A result object that carries an error inside is
  // not an Error instance, so it resolves like any other result; the failure table needs both
  // cases.
  const answer = <T>(value: T | Error | undefined, fallback: T): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? fallback);
  const facebook: FacebookService = {
    logInWithReadPermissions: () => answer(results.facebook, facebookOk),
    logOut: async () => true,
  };
  const apple: AppleService = { logIn: () => answer(results.apple, appleOk) };
  const google: GoogleService = {
    logIn: () => answer(results.google, googleOk),
    logOut: async () => true,
  };
  return { facebook, apple, google };
}

/**
 * Machines built without setup must be pushed here too, or nothing closes them.
 */
const blocs: OnboardingBloc[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its machines, so the next test's hook does not
  // close them a second time.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * The extra services are spread last and therefore win over the providers and over preinstalled.
 * The null preinstalled is what the expected request bodies show as "none".
 */
function setup(results: Parameters<typeof services>[0] = {}, extra = {}) {
  const app = new FakeAppBloc({ ...services(results), preinstalled: null, ...extra });
  const tallix = new RecordingDispatcher();
  const bloc = new OnboardingBloc(app, tallix);
  blocs.push(bloc);
  // All events are added before the wait, so run("facebook", "facebook") delivers the second tap
  // while the first sign-in is still under way. The result holds just the states emitted during
  // this call.
  const run = (...types: OnboardingEventType[]) =>
    statesOf(
      bloc,
      types.map((t) => new OnboardingEvent(t)),
    );
  return { app, tallix, bloc, run };
}

/**
 * Reads the log anew at each call. The path comes without its query, which tests check separately.
 */
const requests = () => api.server.log.map((r) => `${r.method} ${r.path}`);

describe("OnboardingBloc set-up", () => {
  it.each([
    ["every provider", services({}), [true, true, true]],
    ["no provider", {}, [false, false, false]],
    ["Facebook only", { facebook: services({}).facebook }, [true, false, false]],
  ])("with %s offers the matching buttons", async (_name, fields, flags) => {
    // Built directly and not through setup, which would fill in every provider and hide the
    // missing ones.
    const app = new FakeAppBloc(fields);
    const bloc = new OnboardingBloc(app, null);
    blocs.push(bloc);
    await statesOf(bloc, [new OnboardingEvent("init")]);
    const { hasFacebook, hasApple, hasGoogle } = bloc.state;
    expect([hasFacebook, hasApple, hasGoogle]).toEqual(flags);
  });

  it.each([
    [0, ONBOARDING_GIRL],
    [13, ONBOARDING_BOY],
    [22, ONBOARDING_GIRL],
  ])("at %i o'clock shows its picture for the whole route", (hour, picture) => {
    // One minute before the hour ends, so the advance below crosses into an hour of the other
    // parity: 13:59 becomes 14:00, whose picture would be the girl. Still getting the boy shows
    // that the picture was fixed when the machine was built.
    const clock = new ManualClock(new Date(2026, 11, 26, hour, 59).getTime());
    const bloc = new OnboardingBloc(new FakeAppBloc(), null, clock);
    blocs.push(bloc);
    void clock.advance(60_000);
    expect(bloc.background).toBe(picture);
  });
});

describe("Facebook sign-in", () => {
  it("signs a new member in, follows the matched friends and hands the account over", async () => {
    const { app, tallix, run } = setup();
    const states = await run("facebook");
    expect(states.map((s) => [s.isLoading, s.error])).toEqual([
      [true, OnboardingError.None],
      [false, OnboardingError.None],
    ]);
    expect(requests()).toEqual([
      "POST /v2/auth/facebookLogin",
      "GET /v2/users/me/smContacts",
      "POST /v2/users/me/friends",
    ]);
    const [login, contacts, friends] = api.server.log;
    // EXPIRES_MS / 1000 is 1790000000.5; the expected 1790000000 shows that the fraction is
    // dropped, since rounding would give 1790000001.
    expect(login!.body).toBe(
      "password=***&username=10000001&grant_type=password&fbAccessTokenExpires=1790000000&preinstalled=none",
    );
    expect(contacts!.query).toEqual({ service: "facebook", matchContacts: "1" });
    // Both matched friends travel in one parameter, the comma between 1001 and 1002 encoded as
    // %2C.
    expect(friends!.body).toBe("friend_id=1001%2C1002");
    expect(friends!.headers.authorization).toBe(contacts!.headers.authorization);
    expect(app.types).toEqual(["loggedIn"]);
    expect(app.events[0]!.account?.isNew).toBe(true);
    expect(tallix.sent).toEqual([
      ["signup_confirm", { screen: "onboarding_welcome", method: "facebook" }],
    ]);
  });

  it("reads the seller data of a member it knows", async () => {
    // This first run registers the member with the server. Clearing the log afterwards leaves just
    // the second sign-in's requests to compare.
    await setup().run("facebook");
    api.server.clearLog();
    const { app, tallix, run } = setup();
    await run("facebook");
    expect(requests()).toEqual(["POST /v2/auth/facebookLogin", "GET /v2/users/me"]);
    expect(api.server.log[1]!.query).toEqual({ sellerData: "1" });
    expect(app.events[0]!.account?.isNew).toBe(false);
    expect(tallix.sent[0]).toEqual([
      "login_confirm",
      { screen: "onboarding_welcome", method: "facebook" },
    ]);
  });

  it("sends one request and one hand-over for a second tap while it runs", async () => {
    const { app, run } = setup();
    await run("facebook", "facebook");
    // Filtered to the login call because a new member's sign-in also sends the contact and friend
    // requests.
    expect(requests().filter((r) => r.includes("facebookLogin"))).toHaveLength(1);
    expect(app.types).toEqual(["loggedIn"]);
  });
});

describe("Apple and Google sign-in", () => {
  // Bea (Apple) is a seller already; Ada (Google) is read again for her seller data.
  it.each([
    [
      "Apple",
      "apple",
      "fullName=Bea%20Seller&jwt=dev-apple-identity-token",
      ["POST /v2/auth/appleLogin"],
    ],
    [
      "Google",
      "google",
      "code=dev-google-code&redirectUrl=urn%3Aietf%3Awg%3Aoauth%3A2.0%3Aoob&preinstalled=none",
      ["POST /v2/auth/googleLogin", "GET /v2/users/me"],
    ],
  ] as const)("%s signs a known member in", async (_n, type, body, calls) => {
    const { app, run } = setup();
    await run(type);
    expect(requests()).toEqual(calls);
    expect(api.server.log[0]!.body).toBe(body);
    expect(app.types).toEqual(["loggedIn"]);
  });

  it("sends only the token when Apple gives no name", async () => {
    const { run } = setup({
      apple: new AppleLoginResult("loggedIn", "dev-apple-identity-token", ""),
    });
    await run("apple");
    expect(api.server.log[0]!.body).toBe("jwt=dev-apple-identity-token");
  });

  // The expected start includes the closing "&", so the whole code is compared and not just a
  // prefix. In the second row a raw "&" would end the field early, hence %26.
  it.each([
    ["a plain code as it is", "4/0Ab-x_y.z~", "code=4/0Ab-x_y.z~&"],
    ["any other code percent-encoded", "a&b=c d", "code=a%26b%3Dc%20d&"],
  ])("sends %s", async (_name, code, start) => {
    const { run } = setup({ google: new GoogleLoginResult("loggedIn", code) });
    await run("google");
    expect(api.server.log[0]!.body.startsWith(start)).toBe(true);
  });
});

describe("failed sign-ins", () => {
  // No API answer exists in these cases, so the code is a real null, unlike the text "null"
  // reported when a request was sent and got no answer.
  const noCode = (method: string) => [
    "signup_error",
    { error_code: null, screen: "onboarding_welcome", method },
  ];
  // Each row holds a name, the event, the provider's result, the expected error and the expected
  // tracking events. The Apple rows expect no tracking, while Facebook and Google failures are
  // tracked, Google under "gmail".
  it.each([
    // Only Apple's cancel is silent; every other failed sign-in shows the generic message.
    [
      "Facebook cancelled",
      "facebook",
      { facebook: new FBLoginResult("cancelledByUser") },
      OnboardingError.SomethingWrong,
      [noCode("facebook")],
    ],
    [
      "Facebook failing with a message",
      "facebook",
      { facebook: new FBLoginResult("error", null, "SDK down") },
      OnboardingError.SomethingWrong,
      [noCode("facebook")],
    ],
    [
      "Facebook failing with the text null",
      "facebook",
      { facebook: new FBLoginResult("error", null, "null") },
      OnboardingError.SomethingWrong,
      [noCode("facebook")],
    ],
    [
      "Facebook throwing",
      "facebook",
      { facebook: new Error("bridge gone") },
      OnboardingError.SomethingWrong,
      [noCode("facebook")],
    ],
    [
      "Google failing with an error",
      "google",
      { google: new GoogleLoginResult("error", null, new Error("abandoned")) },
      OnboardingError.SomethingWrong,
      [noCode("gmail")],
    ],
    [
      "Google failing without an error",
      "google",
      { google: GoogleLoginResult.error },
      OnboardingError.SomethingWrong,
      [noCode("gmail")],
    ],
    [
      "Apple cancelled",
      "apple",
      { apple: AppleLoginResult.canceled },
      OnboardingError.Canceled,
      [],
    ],
    [
      "Apple failing with an error",
      "apple",
      {
        apple: new AppleLoginResult("error", null, null, {
          code: 1000,
          localizedDescription: "no",
        }),
      },
      OnboardingError.SomethingWrong,
      [],
    ],
    [
      "Apple failing without an error",
      "apple",
      { apple: AppleLoginResult.error },
      OnboardingError.SomethingWrong,
      [],
    ],
    [
      "Apple without a token",
      "apple",
      { apple: new AppleLoginResult("loggedIn", null, "Bea") },
      OnboardingError.SomethingWrong,
      [],
    ],
    [
      "Apple throwing",
      "apple",
      { apple: new Error("bridge gone") },
      OnboardingError.SomethingWrong,
      [],
    ],
  ] as const)(
    "%s ends loading with its outcome and sends no request",
    async (_n, type, results, error, events) => {
      const { app, tallix, bloc, run } = setup(results);
      const states = await run(type);
      expect(states.at(-1)).toMatchObject({ isLoading: false, error });
      expect([requests(), app.types, tallix.sent]).toEqual([[], [], events]);
      // The outcome is reported once: the next state carries None again.
      await run("init");
      expect(bloc.state.error).toBe(OnboardingError.None);
    },
  );

  it("reports the API's refusal with its status, every time", async () => {
    const forged = new AppleLoginResult("loggedIn", "forged", "Bea");
    const { app, tallix, run } = setup({ apple: forged });
    // Each run returns its own states, so the two lists are joined to count one failure per
    // attempt.
    const states = [...(await run("apple")), ...(await run("apple"))];
    const errors = states.filter((s) => s.error === OnboardingError.SomethingWrong);
    expect(errors).toHaveLength(2);
    // Unlike a failure inside Apple's SDK, a refusal by the API is tracked for Apple too, with the
    // status as text.
    expect(tallix.sent[0]).toEqual([
      "signup_error",
      { error_code: "401", screen: "onboarding_welcome", method: "apple" },
    ]);
    expect(app.types).toEqual([]);
  });

  it("fails an answer without a member like a refusal", async () => {
    memberlessGoogle = true;
    const { app, tallix, run } = setup();
    const states = await run("google");
    expect(states.at(-1)!.error).toBe(OnboardingError.SomethingWrong);
    // The HTTP status was a success, so the tracked code is "200" although the sign-in counts as
    // failed.
    expect(tallix.sent).toEqual([
      ["signup_error", { error_code: "200", screen: "onboarding_welcome", method: "gmail" }],
    ]);
    expect(app.types).toEqual([]);
  });

  it('reports "null" when the API gave no answer at all', async () => {
    // Nothing is expected to listen on port 1, so the connection fails and there is no status to
    // report.
    Orvel.init("http://127.0.0.1:1");
    const { tallix, run } = setup();
    await run("google");
    expect(tallix.sent).toEqual([
      ["signup_error", { error_code: "null", screen: "onboarding_welcome", method: "gmail" }],
    ]);
  });

  it("shows the failure and lets the member try again when the hand-over fails", async () => {
    const { app, run } = setup();
    // The fake app now answers false to the wait. Loading has already ended without an error by
    // then, so the failure arrives as a third state.
    app.handled = false;
    const states = await run("google");
    expect(states.map((s) => [s.isLoading, s.error])).toEqual([
      [true, OnboardingError.None],
      [false, OnboardingError.None],
      [false, OnboardingError.SomethingWrong],
    ]);
    app.handled = true;
    await run("google");
    // The fake records an event before answering, so the refused hand-over counts as well as the
    // successful one.
    expect(app.types).toEqual(["loggedIn", "loggedIn"]);
  });
});

describe("terms and privacy", () => {
  it("open the web site's pages", async () => {
    const opened: string[] = [];
    // Records the address instead of opening a browser; it reaches the machine through setup's
    // extra services.
    const urlLauncher = new (class extends UrlLauncherService {
      override async launch(url: string) {
        opened.push(url);
      }
    })();
    const guide = new Guide({ webBaseUrl: "https://web.example/" });
    const { run } = setup({}, { urlLauncher, guide });
    const states = await run("tos", "privacy");
    expect(opened).toEqual([
      "https://web.example/terms-mobile",
      "https://web.example/privacy-mobile",
    ]);
    // Opening a page leaves the form's state alone, so nothing is emitted.
    expect(states).toEqual([]);
  });
});
