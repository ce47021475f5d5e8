/*
 * Drives the seller sign-up bloc from its first event to leaving the form, against a sample API
 * server and a fake app bloc. Each test calls setup for a fresh bloc, usually fills the form with
 * fill, and sends further events with send, which gives back the emitted states. Results are then
 * read in four places: the bloc's state, the server's request log, the recorded analytics, and the
 * list of calls that shows the order of account update and finish. The members and the list of
 * open blocs are shared by the tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Guide } from "../core/services/guide";
import { Country, IsoCountriesService } from "../core/services/iso_countries_service";
import { textsEn } from "../lexora/texts_en";
import { NavigatorState } from "../navora/navigator_state";
import { noTransition, PageRoute, type PageTransition } from "../navora/page_route";
import { Orvel } from "../orvel_api/orvel";
import { OrvelAccount } from "../orvel_api/orvel_account";
import { withSampleApi } from "../zorvik/sample_api.test_support";
import { FakeAppBloc, RecordingDispatcher, statesOf } from "./onboarding.test_support";
import { MarketSignUpBloc } from "./market_sign_up_bloc";
import { MarketSignUpEvent, type MarketSignUpExit } from "./market_sign_up_state";

/**
 * The API address is set again before each test, which also undoes the test below that points
 * Orvel at an address without a server. Tests that read log[0] depend on the log being empty when
 * they start.
 */
const api = withSampleApi({ beforeEachTest: () => Orvel.init(api.server.url) });

/**
 * Steers the country the bloc finds during init. "de_DE" leads to Germany, "de" has no country
 * part and leads to none, and an Error makes the country list fail, which init catches.
 */
class Countries extends IsoCountriesService {
  constructor(private readonly locale: string | Error) {
    super();
  }
  async getCountries() {
    if (this.locale instanceof Error) throw this.locale;
    return [new Country("Germany", "DE"), new Country("Ukraine", "UA")];
  }
  protected currentLocale() {
    return this.locale instanceof Error ? "" : this.locale;
  }
}

// A member of the sample store of its own, so every test signs up a non-seller.
let members = 0;
/**
 * Registers the member under both users and tokens, so the bearer token of the returned account
 * leads the server back to the same id. The counter is never reset: the first call gives m1, the
 * next m2.
 */
function member(email: string | null): OrvelAccount {
  const id = `m${++members}`;
  api.server.store.users.set(id, { id, username: id, email });
  api.server.store.tokens.set(`token-${id}`, id);
  return new OrvelAccount({ id, accessToken: `token-${id}`, email });
}

const blocs: MarketSignUpBloc[] = [];
// splice(0) empties the list while handing out its blocs, so a bloc is closed after its own test
// and not again after the next.
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
});

function setup(
  options: { account?: OrvelAccount | null; returnBack?: boolean; locale?: string | Error } = {},
) {
  // One list for both the app events and the finish call, because the tests compare their order
  // and not just their presence.
  const calls: string[] = [];
  const tallix = new RecordingDispatcher();
  // The account is compared with undefined because null has its own meaning here: nobody is signed
  // in. A ?? would replace that null with a fresh member.
  const app = new FakeAppBloc(
    {
      tallixDispatcher: tallix,
      isoCountriesService: new Countries(options.locale ?? "de_DE"),
      guide: new Guide({ finishOnboarding: async () => void calls.push("finishOnboarding") }),
    },
    { account: options.account === undefined ? member("ada@example.com") : options.account },
  );
  // The original method is bound before it is replaced on the next line. Calling app.addAndWait
  // inside the replacement would call the replacement again without end.
  const handOver = app.addAndWait.bind(app);
  app.addAndWait = async (event) => {
    // Noted before the event is handed on, so the entry marks when the bloc asked for the update.
    calls.push(event.type);
    return handOver(event);
  };
  const bloc = new MarketSignUpBloc(app, options.returnBack ?? false);
  blocs.push(bloc);
  const send = (...events: MarketSignUpEvent[]) => statesOf(bloc, events);
  // Begins with init, so the default locale has already set Germany before the texts arrive.
  // Afterwards the five required texts are there, but the age switch is still off and no e-mail
  // has been typed: a member without one must add it before a submit counts.
  const fill = () =>
    send(
      new MarketSignUpEvent("init"),
      new MarketSignUpEvent("updateFirstName", "Ada"),
      new MarketSignUpEvent("updateLastName", "Example"),
      new MarketSignUpEvent("updateAddress", "Harbour Road 1"),
      new MarketSignUpEvent("updateZip", "10115"),
      new MarketSignUpEvent("updateCity", "Berlin"),
    );
  return { app, bloc, tallix, calls, send, fill };
}

const ageOn = new MarketSignUpEvent("ageCheck", true);
/**
 * Without an exit the bloc skips leaving, which matters only for a form opened with returnBack.
 */
const submit = (exit: MarketSignUpExit | null = null) => new MarketSignUpEvent("submit", exit);

describe("seller sign-up start", () => {
  it.each([
    ["with an e-mail hides the e-mail field", "ada@example.com", false],
    ["without one shows it", null, true],
    ["with an empty one shows it", "", true],
  ])("an account %s", async (_name, email, shown) => {
    const { bloc, send } = setup({ account: member(email) });
    await send(new MarketSignUpEvent("init"));
    // init shows the field when the account's e-mail is falsy, so null and an empty text give the
    // same result.
    expect(bloc.state.showEmail).toBe(shown);
  });

  it.each([
    ["the device's country", "de_DE", new Country("Germany", "DE")],
    ["none for a locale without one", "de", null],
    ["none when the service fails", new Error("no list"), null],
  ])("takes %s", async (_name, locale, country) => {
    const { bloc, send } = setup({ locale });
    await send(new MarketSignUpEvent("init"));
    expect(bloc.state.country).toEqual(country);
    // A country that could not be found is not yet an error. The message waits for the age switch,
    // a cleared field or a submit.
    expect(bloc.state.countryError).toBe(false);
  });
});

describe("seller sign-up checks", () => {
  it("shows the country error at once when the switch is toggled without a country", async () => {
    const { bloc, fill, send } = setup({ locale: "de" });
    await fill();
    // Toggling the switch runs the submit checks too. The age passes, the country is still null,
    // hence [false, true].
    await send(ageOn);
    expect([bloc.state.ageCheckError, bloc.state.countryError]).toEqual([false, true]);
    await send(new MarketSignUpEvent("updateCountry", new Country("Germany", "DE")));
    expect(bloc.state.countryError).toBe(false);
  });

  it("forgets a cleared country: it shows the country error and a submit sends nothing", async () => {
    const { bloc, tallix, fill, send } = setup();
    await fill();
    expect(bloc.state.country).toEqual(new Country("Germany", "DE"));
    // Clearing sets the country error without touching the button, which does not depend on the
    // country. The submit below therefore gets as far as the refusal and reports "country".
    await send(ageOn, new MarketSignUpEvent("updateCountry", null));
    expect([bloc.state.country, bloc.state.countryError]).toEqual([null, true]);
    await send(submit());
    expect(api.server.log).toEqual([]);
    expect(tallix.sent).toEqual([
      ["market_signup_error", { error_code: "country", screen: "market_signup_form" }],
    ]);
  });

  it.each([
    ["the switch off", [], "ageCheck"],
    [
      "an unsupported country",
      [ageOn, new MarketSignUpEvent("updateCountry", new Country("Ukraine", "UA"))],
      "country",
    ],
  ])("refuses a submit with %s without a request", async (_name, before, code) => {
    const { tallix, fill, send } = setup();
    await fill();
    // With the switch off, the country is still Germany from fill, so the code is "ageCheck". In
    // the other case picking Ukraine first clears the country error, and the submit sets it again
    // because UA is in the unsupported set.
    await send(...before, submit());
    expect(api.server.log).toEqual([]);
    expect(tallix.sent).toEqual([
      ["market_signup_error", { error_code: code, screen: "market_signup_form" }],
    ]);
  });

  it("does nothing on a submit while the button is disabled", async () => {
    const { tallix, send } = setup();
    // No text was entered, so submitEnabled is false and submit returns before its checks. That is
    // why no analytics event is sent either, unlike the refusals above.
    await send(new MarketSignUpEvent("init"), ageOn, submit());
    expect([api.server.log, tallix.sent]).toEqual([[], []]);
  });
});

describe("seller sign-up", () => {
  it("sends the form, stores the seller data and only then finishes the onboarding", async () => {
    const { app, bloc, tallix, calls, fill, send } = setup();
    await fill();
    const states = await send(ageOn, submit());
    // Loading goes on before the request and off once the answer is in, before the account update
    // is handed over.
    expect(states.slice(-2).map((s) => s.isLoading)).toEqual([true, false]);
    const request = api.server.log[0]!;
    expect(`${request.method} ${request.path}`).toBe("POST /v2/market/users/me");
    expect(request.headers.authorization).toBe(`Bearer ${app.state.account!.accessToken}`);
    // The whole body is compared, so the order of the fields and their encoding count as well: a
    // blank becomes %20 and the @ becomes %40. The state was not typed and is left out.
    expect(request.body).toBe(
      "firstName=Ada&lastName=Example&street1=Harbour%20Road%201&city=Berlin&zip=10115" +
        "&countryIso=DE&birthday=1970-01-01&email=ada%40example.com",
    );
    // returnBack is false here, so the onboarding is finished, and only after the account update
    // has been awaited. The host then already finds the seller data on the account.
    expect(calls).toEqual(["accountUpdate", "finishOnboarding"]);
    const account = app.events[0]!.account!;
    expect([account.sellerData?.country_iso, account.settings?.account_market_seller]).toEqual([
      "DE",
      true,
    ]);
    expect(tallix.sent).toEqual([["market_signup_confirm", { screen: "market_signup_form" }]]);
    expect(bloc.state.isLoading).toBe(false);
  });

  it("sends the typed e-mail without blanks when the account has none, and the state when typed", async () => {
    const { fill, send } = setup({ account: member(null) });
    await fill();
    // The two blanks at the end are typed on purpose: they pass the button rule and are gone from
    // the request.
    await send(
      new MarketSignUpEvent("updateEmail", "new@example.com  "),
      new MarketSignUpEvent("updateState", "Berlin"),
      ageOn,
      submit(),
    );
    expect(api.server.log[0]!.body).toMatch(
      /&state=Berlin&birthday=1970-01-01&email=new%40example\.com$/,
    );
  });

  it("does not send a field the member cleared again", async () => {
    const { bloc, fill, send } = setup();
    await fill();
    // The empty text must replace "Berlin". withText stores it, while copyWith would treat an
    // empty text as not given and keep the old value.
    await send(
      new MarketSignUpEvent("updateState", "Berlin"),
      new MarketSignUpEvent("updateState", ""),
    );
    expect(bloc.state.state).toBe("");
    await send(ageOn, submit());
    expect(api.server.log[0]!.body).not.toContain("state=");
  });

  it("sends one request for a second tap while it runs", async () => {
    const { calls, fill, send } = setup();
    await fill();
    // The first submit takes the gate as it is added, so the second is dropped in add and never
    // queued.
    await send(ageOn, submit(), submit());
    expect(api.server.log).toHaveLength(1);
    expect(calls).toEqual(["accountUpdate", "finishOnboarding"]);
  });

  it("shows the API's refusal once, with its status in the analytics", async () => {
    // The member signs up once; a second sign-up is refused.
    const account = member("ada@example.com");
    // Both setups share the account, and so the server's record of it, but each has its own bloc,
    // gate and analytics. The second form can therefore submit, and the server answers with 409.
    const first = setup({ account });
    await first.fill();
    await first.send(ageOn, submit());
    const { app, bloc, tallix, fill, send } = setup({ account });
    await fill();
    const states = await send(ageOn, submit());
    expect(states.at(-1)!.signUpError.text(textsEn)).toBe(
      "You are already signed up for the market",
    );
    expect(tallix.sent).toEqual([
      ["market_signup_error", { error_code: "409", screen: "market_signup_form" }],
    ]);
    expect(app.events).toEqual([]);
    // The failure state is a copy of the loading state, so the typed texts survive and the member
    // can try again.
    expect(bloc.state.firstName).toBe("Ada");
  });
});

describe("seller sign-up failures without an answer", () => {
  it('sends "null" as the error code when the API gave no answer', async () => {
    const { tallix, fill, send } = setup();
    await fill();
    // Switched after fill, so that the sign-up request itself finds nobody listening. Without an
    // answer there is no status, and the code is sent as the text "null".
    Orvel.init("http://127.0.0.1:1");
    const states = await send(ageOn, submit());
    expect(tallix.sent).toEqual([
      ["market_signup_error", { error_code: "null", screen: "market_signup_form" }],
    ]);
    expect(states.at(-1)!.signUpError.text(textsEn)).toBe(textsEn.exception_connection);
  });

  it("sends nothing unsigned when nobody is signed in", async () => {
    const { app, fill, send } = setup({ account: null });
    await fill();
    // With no account the form needs a typed e-mail. Without it the button would stay disabled and
    // submit would end before it reaches the check for a signed-in member.
    const states = await send(new MarketSignUpEvent("updateEmail", "a@b.de"), ageOn, submit());
    expect([api.server.log, app.events]).toEqual([[], []]);
    expect(states.at(-1)!.signUpError.text(textsEn)).toBe(textsEn.exception_something);
  });
});

describe("leaving the seller sign-up with returnBack", () => {
  // A route that draws nothing: these tests look only at the names left on the stack.
  class NamedRoute extends PageRoute<unknown> {
    readonly typeName = "NamedRoute";
    readonly transition: PageTransition = noTransition;
    buildPage() {
      return null;
    }
  }
  const route = (name: string) => new NamedRoute({ name });

  it.each([
    [
      "a phone from the promotion",
      false,
      true,
      ["/", "/onboarding/market_promo", "/onboarding/market_sign_up"],
      ["/"],
    ],
    [
      "a phone opened directly",
      false,
      false,
      ["/", "/settings", "/onboarding/market_sign_up"],
      ["/", "/settings"],
    ],
    [
      "a tablet dialog from the promotion",
      true,
      true,
      ["/", "/onboarding/market_promo", "dialog"],
      ["/"],
    ],
  ])("on %s", async (_name, inDialog, belowIsPromotion, stack, left) => {
    // The stack reads from bottom to top. In the phone case from the promotion, two pops remove
    // the form and the promotion and leave "/". In the tablet case the entry "dialog" stands for
    // the dialog's own route on the outer navigator, so two pops there remove the dialog and the
    // promotion.
    const outer = new NavigatorState({ initialRoutes: stack.map(route) });
    const dialog = new NavigatorState({ initialRoutes: [route("/onboarding/market_sign_up")] });
    const { calls, fill, send } = setup({ returnBack: true });
    await fill();
    const exit: MarketSignUpExit = inDialog
      ? { navigator: dialog, dialogParent: outer, belowIsPromotion }
      : { navigator: outer, dialogParent: null, belowIsPromotion };
    await send(ageOn, submit(exit));
    expect(outer.routes.map((r) => r.settings.name)).toEqual(left);
    // With returnBack the account is still updated, but the onboarding is not finished.
    expect(calls).toEqual(["accountUpdate"]);
  });
});
