/*
 * Drives the built onboarding module in a real browser against a sample API and checks journeys
 * from two sides: the requests in the API's log and the account calls the module made to its host.
 * One browser serves the whole suite, while every test opens its own context with nothing stored.
 * The API log is not tied to a context, so tests that check requests empty it first and must not
 * overlap. Helpers find controls through the page on top, because covered pages stay mounted with
 * the same labels. Every test closes through finish, which also fails it on uncaught page errors.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Browser, type Page } from "./engine";
import { launchEngine } from "./launch_engine";
import {
  PHONE,
  TABLET,
  TOKEN_MARKS,
  alertToast,
  apiRequests,
  clearApiLog,
  expectAccessible,
  expectNoSecretsLogged,
  formOf,
  handOverCalls,
  line,
  openModule,
  pressHostBack,
  shot,
  type Journey,
  type OpenOptions,
} from "./onboarding_support";

let browser: Browser;
beforeAll(async () => {
  browser = await launchEngine();
});
afterAll(async () => {
  // The browser is still unset here when launchEngine rejected, hence the optional call.
  await browser?.close();
});

const LOGIN_FAILED = "Wrong email or password.";

/**
 * Opens the English welcome screen and returns once it can be used. It waits for an English label,
 * so journeys in another language or with another initial path call openModule themselves.
 */
async function start(options: OpenOptions = {}): Promise<Journey> {
  // Emptied before the page loads, so that requests sent during start-up count towards the journey
  // too.
  await clearApiLog(inject("apiUrl"));
  const journey = await openModule(browser, inject("appUrl"), inject("apiUrl"), options);
  await journey.page.getByRole("button", { name: "Continue with Email" }).waitFor();
  return journey;
}

const requests = () => apiRequests(inject("apiUrl"));
// The page on top: pages below it stay mounted but take no input.
const top = (page: Page) => page.locator("[data-route-phase]:not([inert])").last();
/**
 * Exact names matter: by default a name matches as a substring, so "Sign Up" would also find "Sign
 * Up For Market".
 */
const button = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });
const field = (page: Page, name: string) => top(page).getByRole("textbox", { name, exact: true });
/**
 * A password input has no textbox role, so field() could not find it; the label does.
 */
const passwordField = (page: Page) => top(page).getByLabel("Password", { exact: true });
const heading = (page: Page, name: string) => top(page).getByRole("heading", { name, exact: true });

/** Welcome, then account creation, then (when asked) the log-in form. */
async function toLogIn(page: Page): Promise<void> {
  await button(page, "Continue with Email").click();
  await heading(page, "Create Account").waitFor();
  await button(page, "Log In").click();
  await heading(page, "Log In").waitFor();
}

/**
 * Expects the welcome screen. It returns right after the tap without waiting for the sign-up, so
 * the caller must wait for what comes next, such as the promotion's heading.
 */
async function createAccount(page: Page, email: string, newsletter: boolean): Promise<void> {
  await button(page, "Continue with Email").click();
  await heading(page, "Create Account").waitFor();
  await expectAccessible(page);
  await field(page, "Your name").fill("Nia Newcomer");
  await field(page, "Email").fill(email);
  await passwordField(page).fill("nia-password");
  // The switch starts off, so one click opts in and leaving it alone opts out.
  if (newsletter) await top(page).getByRole("switch").click();
  // A second tap while the sign-up runs sends nothing more.
  await button(page, "Sign Up").dblclick();
}

/**
 * Comes last in a journey, since closing the context ends the page that the other checks read.
 */
const finish = async (j: Journey) => {
  expect(j.errors).toEqual([]);
  await j.context.close();
};

describe("log-in", () => {
  it.each([
    // Ada has no seller data yet: it is read after the log-in; Bea's comes with it.
    ["e-mail", "ada@example.com", "ada-password", "android", ["GET /v2/users/me"]],
    ["username", "bea", "bea-password", "ios", []],
  ] as const)(
    "by %s: a wrong password shows the failure, the right one hands over",
    async (_, who, password, platform, sellerRead) => {
      const j = await start({ platform });
      const { page } = j;
      await toLogIn(page);
      await expectAccessible(page);
      await field(page, "Email").fill(who);
      await passwordField(page).fill("wrong-password");
      await button(page, "Log In").click();
      await expect.poll(() => alertToast(page)).toContain(LOGIN_FAILED);
      await shot(page, `login-failed-${platform}`);
      await passwordField(page).fill(password);
      // A second tap while the log-in runs sends nothing more.
      await button(page, "Log In").dblclick();
      // The whole list is compared, so a second saveAccount from the double tap would fail, as
      // would the reverse order.
      await expect.poll(() => handOverCalls(page)).toEqual(["saveAccount", "finishOnboarding"]);

      const sent = await requests();
      // The two log-ins are the wrong password and the right one; the double tap adds none. Ada's
      // journey therefore holds three requests and Bea's two.
      expect(sent.map(line)).toEqual(["POST /v2/auth/login", "POST /v2/auth/login", ...sellerRead]);
      // The log holds the password as ***, so this proves that the field was sent and where it
      // stands, not its value.
      expect(formOf(sent[0])).toEqual([
        ["password", "***"],
        ["username", who],
        ["grant_type", "password"],
      ]);
      if (sellerRead.length > 0) expect(sent[2]?.query).toMatchObject({ sellerData: "1" });
      // The rejected password is checked as well: a failed attempt must not reach the console
      // either.
      expectNoSecretsLogged(j, [password, "wrong-password", ...TOKEN_MARKS]);
      await finish(j);
    },
  );
});

describe("account creation", () => {
  it.each([true, false])(
    "with the newsletter %s: signs up, sets the flag only when chosen, then shows the market promotion",
    async (newsletter) => {
      const j = await start();
      const { page } = j;
      const email = `nia.${newsletter}.${Date.now()}@example.com`;
      await createAccount(page, email, newsletter);
      await heading(page, "Sell Your Photos to Leading Brands and Agencies").waitFor();
      await expectAccessible(page);
      await shot(page, `market-promo-android-${newsletter ? "newsletter" : "plain"}`);
      // finishOnboarding must still be absent: the account is handed over at once, but onboarding
      // stays open until the promotion is answered.
      await expect.poll(() => handOverCalls(page)).toEqual(["saveAccount"]);

      const sent = await requests();
      expect(sent.map(line)).toEqual(
        newsletter ? ["POST /v2/auth/signUp", "POST /v2/users/me/flags"] : ["POST /v2/auth/signUp"],
      );
      expect(formOf(sent[0])).toEqual([
        ["password", "***"],
        ["username", email],
        ["generateNickname", "1"],
        ["fullname", "Nia Newcomer"],
        ["preinstalled", "none"],
      ]);
      // Choosing the newsletter is a request of its own after the sign-up, not a field of the
      // sign-up form.
      if (newsletter) expect(formOf(sent[1])).toEqual([["email_community_updates", "1"]]);
      expectNoSecretsLogged(j, ["nia-password", ...TOKEN_MARKS]);
      await finish(j);
    },
  );
});

describe("password reset", () => {
  it("hands the typed address to the reset page inside the module and sends the link", async () => {
    const j = await start();
    const { page } = j;
    // Taken before the first step. A pushed browser entry would raise history.length and a
    // replaced one would change the address, so comparing both catches either.
    const before = await page.evaluate(() => [location.href, history.length] as const);
    await toLogIn(page);
    const email = "ada+reset@example.com";
    await field(page, "Email").fill(email);
    await button(page, "Forgot password?").click();
    await heading(page, "Recover Password").waitFor();
    expect(await field(page, "Email").inputValue()).toBe(email);
    await expectAccessible(page);
    await button(page, "Reset Password").click();
    await page.getByText("Email sent!").waitFor();
    await expectAccessible(page);
    await shot(page, "reset-sent-android");

    const sent = await requests();
    expect(sent.map(line)).toEqual(["POST /v2/auth/requestPassword"]);
    expect(formOf(sent[0])).toEqual([["email", email]]);
    // The address stayed in the module's own navigator.
    expect(await page.evaluate(() => [location.href, history.length] as const)).toEqual(before);
    // The address counts as a secret here; its shorter part also catches a line that holds the
    // name without the domain.
    expectNoSecretsLogged(j, [email, "ada+reset", ...TOKEN_MARKS]);
    expect(await handOverCalls(page)).toEqual([]);
    await finish(j);
  });
});

const SOMETHING_WRONG = "Oops! Something went wrong.";

/**
 * One row of the social sign-in table. The two lists are exact and ordered, so an empty one means
 * that nothing of the kind may happen.
 */
interface SocialCase {
  readonly provider: "Facebook" | "Apple" | "Google";
  readonly platform: "android" | "ios";
  /**
   * The outcome the development host is told to play for this provider.
   */
  readonly script: "success" | "cancel" | "fail";
  readonly requests: readonly string[];
  readonly handOver: readonly string[];
  /**
   * True requires the general error message. False is checked only where a sign-in ends without a
   * hand-over, and there it means no feedback element at all.
   */
  readonly toast: boolean;
}

/**
 * Builds a row from positional values. The rows must be objects because the test title reads
 * $provider and $script by property name, and the typed parameters keep the literals from widening
 * to string.
 */
const social = (
  provider: SocialCase["provider"],
  platform: SocialCase["platform"],
  script: SocialCase["script"],
  requests: readonly string[],
  handOver: readonly string[],
  toast: boolean,
): SocialCase => ({ provider, platform, script, requests, handOver, toast });

describe("social sign-in", () => {
  // Facebook comes first: its first sign-in makes the new member Fay.
  it.each([
    social(
      "Facebook",
      "android",
      "success",
      ["POST /v2/auth/facebookLogin", "GET /v2/users/me/smContacts", "POST /v2/users/me/friends"],
      ["saveAccount"],
      false,
    ),
    // Only Apple's cancel goes without the message.
    social("Facebook", "android", "cancel", [], [], true),
    social("Facebook", "android", "fail", [], [], true),
    social(
      "Apple",
      "ios",
      "success",
      ["POST /v2/auth/appleLogin"],
      ["saveAccount", "finishOnboarding"],
      false,
    ),
    social("Apple", "ios", "cancel", [], [], false),
    social("Apple", "ios", "fail", [], [], true),
    social(
      "Google",
      "android",
      "success",
      ["POST /v2/auth/googleLogin", "GET /v2/users/me"],
      ["saveAccount", "finishOnboarding"],
      false,
    ),
    social("Google", "android", "cancel", [], [], true),
    social("Google", "android", "fail", [], [], true),
  ])("$provider $script", async (c) => {
    // The provider's lower-case name becomes a query parameter for the development host: Facebook
    // with "success" opens the page with facebook=success.
    const j = await start({
      platform: c.platform,
      signIn: { [c.provider.toLowerCase()]: c.script },
    });
    const { page } = j;
    await expectAccessible(page);
    if (c.script === "success" && c.provider === "Facebook") await shot(page, "welcome-android");
    if (c.script === "success" && c.provider === "Apple") await shot(page, "welcome-ios");
    await button(page, `Continue with ${c.provider}`).click();
    if (c.toast) {
      await expect.poll(() => alertToast(page)).toBe(SOMETHING_WRONG);
    }
    // Facebook's success stops at saveAccount because the promotion follows; Apple's and Google's
    // members go straight on to finishOnboarding.
    if (c.handOver.length > 0) {
      await expect.poll(() => handOverCalls(page)).toEqual(c.handOver);
    } else if (c.script === "success") {
      await expect.poll(() => handOverCalls(page)).toEqual(["saveAccount"]);
    } else {
      // A failed or cancelled sign-in leaves the screen usable.
      await expect(button(page, `Continue with ${c.provider}`).isEnabled()).resolves.toBe(true);
      // Counts feedback of every kind, shown or hidden, which is stricter than alertToast with its
      // look at visible alerts only. Apple's cancel is the row that gets here.
      if (!c.toast) expect(await page.locator("[data-feedback]").count()).toBe(0);
    }
    if (c.provider === "Facebook" && c.script === "success") {
      // A new member without seller data is offered the market.
      await heading(page, "Sell Your Photos to Leading Brands and Agencies").waitFor();
    }
    const sent = await requests();
    expect(sent.map(line)).toEqual(c.requests);
    if (c.provider === "Facebook" && c.script === "success") {
      // The expiry differs from run to run, so its value is reduced to whether it is all digits:
      // "1700000000" becomes true, while an empty or fractional value becomes false.
      expect(
        formOf(sent[0]).map(([k, v]) => [k, k === "fbAccessTokenExpires" ? /^\d+$/.test(v) : v]),
      ).toEqual([
        ["password", "***"],
        ["username", "10000001"],
        ["grant_type", "password"],
        ["fbAccessTokenExpires", true],
        ["preinstalled", "none"],
      ]);
      // The third request, after the log-in and the contacts read: both friends travel in one
      // comma-separated field rather than one request each.
      expect(formOf(sent[2])).toEqual([["friend_id", "1001,1002"]]);
    }
    if (c.provider === "Apple" && c.script === "success") {
      // Only the field names and their order are fixed here, not their values.
      expect(formOf(sent[0]).map(([k]) => k)).toEqual(["fullName", "jwt"]);
    }
    if (c.provider === "Google" && c.script === "success") {
      // The code belongs in this body but is also one of TOKEN_MARKS, so the check below fails if
      // it shows up on the console.
      expect(formOf(sent[0])).toEqual([
        ["code", "dev-google-code"],
        ["redirectUrl", "urn:ietf:wg:oauth:2.0:oob"],
        ["preinstalled", "none"],
      ]);
    }
    expectNoSecretsLogged(j, TOKEN_MARKS);
    await finish(j);
  });
});

/**
 * Fills the text fields only. Country, birthday and the switch are left alone, so a caller deals
 * with the country and the switch before it submits.
 */
async function fillSellerForm(page: Page): Promise<void> {
  await heading(page, "Market Sign Up").waitFor();
  await field(page, "First Name").fill("Nia");
  await field(page, "Last Name").fill("Newcomer");
  await field(page, "Street Address").fill("1 Main Street");
  await field(page, "ZIP").fill("10001");
  await field(page, "City").fill("New York");
}

const PROMO = "Sell Your Photos to Leading Brands and Agencies";

/** A fresh account, which the module then offers the market. */
async function toPromotion(page: Page, who: string): Promise<string> {
  // The caller's word and the time together keep each test's account new.
  const email = `${who}.${Date.now()}@example.com`;
  await createAccount(page, email, false);
  await heading(page, PROMO).waitFor();
  // Drops the sign-up's request, so later checks see only what the promotion caused. The host's
  // calls are not cleared: saveAccount stays first in handOverCalls.
  await clearApiLog(inject("apiUrl"));
  return email;
}

describe("market promotion", () => {
  it.each([
    ["phone", PHONE],
    ["tablet", TABLET],
  ] as const)(
    "sign-up on a %s: the seller form is sent and onboarding ends",
    async (name, screen) => {
      const j = await start({ screen });
      const { page } = j;
      const email = await toPromotion(page, `seller.${name}`);
      await expectAccessible(page);
      await shot(page, `market-promo-${name}`);
      await button(page, "Sign Up For Market").click();
      // On a tablet the form sits inside a dialog. The search goes outwards from the top page,
      // because the dialog encloses that page instead of lying within it.
      if (name === "tablet") await top(page).locator("xpath=ancestor::*[@role='dialog']").waitFor();
      await fillSellerForm(page);
      // The device's country is chosen at once.
      await expect
        .poll(() => top(page).getByRole("combobox", { name: "Country" }).inputValue())
        .not.toBe("");
      await top(page).getByRole("switch").click();
      await expectAccessible(page);
      await shot(page, `seller-form-${name}`);
      await button(page, "Sign Up").click();
      // Waits for the end to arrive; the next check then proves that no account hand-over follows
      // it. Calls between the first saveAccount and the end are left open.
      await expect.poll(() => handOverCalls(page)).toContain("finishOnboarding");
      expect((await handOverCalls(page)).at(-1)).toBe("finishOnboarding");

      const sent = await requests();
      expect(sent.map(line)).toEqual(["POST /v2/market/users/me"]);
      // The order is the module's, not that of typing: ZIP was filled before City but is sent
      // after it. The birthday was never entered, so it is the form's own starting value, and the
      // e-mail comes from the new account.
      expect(formOf(sent[0])).toEqual([
        ["firstName", "Nia"],
        ["lastName", "Newcomer"],
        ["street1", "1 Main Street"],
        ["city", "New York"],
        ["zip", "10001"],
        ["countryIso", "US"],
        ["birthday", "1970-01-01"],
        ["email", email],
      ]);
      expectNoSecretsLogged(j, ["nia-password", ...TOKEN_MARKS]);
      await finish(j);
    },
  );

  it("maybe later ends onboarding without a request", async () => {
    const j = await start();
    const { page } = j;
    await toPromotion(page, "skipper");
    await button(page, "Maybe Later").click();
    await expect.poll(() => handOverCalls(page)).toEqual(["saveAccount", "finishOnboarding"]);
    // toPromotion emptied the log, so an empty list means that declining sent nothing, not that
    // the sign-up was silent.
    expect(await requests()).toEqual([]);
    await finish(j);
  });

  it("back never leaves the promotion by a pop: it declines, and onboarding ends", async () => {
    const j = await start();
    const { page } = j;
    await toPromotion(page, "backer");
    await pressHostBack(page);
    await expect.poll(() => handOverCalls(page)).toEqual(["saveAccount", "finishOnboarding"]);
    // Read after finishOnboarding has arrived, when the back key has been dealt with. A pop would
    // have put another page on top, without this heading.
    expect(await heading(page, PROMO).isVisible()).toBe(true);
    expect(await requests()).toEqual([]);
    await finish(j);
  });

  it("refuses a country the market does not serve, without a request", async () => {
    const j = await start();
    const { page } = j;
    await toPromotion(page, "abroad");
    await button(page, "Sign Up For Market").click();
    await fillSellerForm(page);
    // The country field is a combobox that opens a page of its own. From here top() means that
    // picker, where "Country" names the search box instead.
    await top(page).getByRole("combobox", { name: "Country" }).click();
    await top(page).getByRole("textbox", { name: "Country" }).fill("ukr");
    await expectAccessible(page);
    await shot(page, "country-picker-android");
    await button(page, "Ukraine").click();
    // Choosing a country closes the picker by itself; the form must be on top again before its
    // fields are read.
    await heading(page, "Market Sign Up").waitFor();
    await expect
      .poll(() => top(page).getByRole("combobox", { name: "Country" }).inputValue())
      .toContain("Ukraine");
    await top(page).getByRole("switch").click();
    // The notice already shows before the form is submitted, as soon as the country is chosen and
    // the switch is on.
    await top(page).getByText("Market unavailable").waitFor();
    await button(page, "Sign Up").click();
    await top(page).getByText("Market unavailable").waitFor();
    expect(await requests()).toEqual([]);
    // saveAccount comes from the sign-up. Without finishOnboarding after it, the refusal leaves
    // the member in the form.
    expect(await handOverCalls(page)).toEqual(["saveAccount"]);
    await finish(j);
  });
});

describe("the screens in each look, size and direction", () => {
  it.each([
    ["android", PHONE, "en-US"],
    ["ios", PHONE, "en-US"],
    ["android", TABLET, "en-US"],
    ["ios", TABLET, "en-US"],
    ["android", PHONE, "ar-EG"],
  ] as const)(
    "%s %o %s: welcome, account creation and log-in pass axe",
    async (platform, screen, lang) => {
      // Opened without start(), whose English label would never appear in the Arabic row. The API
      // log is not emptied, as no request is checked here.
      const j = await openModule(browser, inject("appUrl"), inject("apiUrl"), {
        platform,
        screen,
        lang,
      });
      const { page } = j;
      const arabic = lang.startsWith("ar");
      // Compares object identity, which works because the rows hold the PHONE and TABLET constants
      // themselves; a copy with equal numbers would count as a tablet.
      const size = screen === PHONE ? "phone" : "tablet";
      // Gives each row its own screenshots, for example android-phone-ar for the last one.
      const name = `${platform}-${size}-${lang.slice(0, 2)}`;
      // Both labels end in the Latin word "Email", so the last word gives the same pattern in
      // either language.
      const email = arabic ? "متابعة باستخدام Email" : "Continue with Email";
      await top(page)
        .getByRole("button", { name: new RegExp(email.split(" ").at(-1)!) })
        .last()
        .waitFor();
      // The direction is read from the first Arabic element under the root: the module must set it
      // itself, not merely show translated text.
      if (arabic)
        expect(await page.locator("#root [lang=ar]").first().getAttribute("dir")).toBe("rtl");
      await expectAccessible(page);
      await shot(page, `welcome-${name}`);
      await top(page)
        .getByRole("button", { name: /Email$/ })
        .last()
        .click();
      // On a tablet account creation opens in a dialog with a close button.
      if (screen === TABLET) {
        await page.getByRole("dialog").waitFor();
        expect(await top(page).locator("[data-key=onboardingDialogCloseButton]").count()).toBe(1);
      }
      // The switch marks the account creation page in every language, whereas its heading's text
      // would differ.
      await top(page).getByRole("switch").waitFor();
      await expectAccessible(page);
      await shot(page, `create-${name}`);
      if (screen === TABLET) {
        // The key sits on a wrapper, so the click goes to the button inside it.
        await top(page).locator("[data-key=onboardingDialogCloseButton] button").click();
        await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
      }
      await finish(j);
    },
  );
});

describe("basic log-in", () => {
  it("shows the failure under the password, its diagnosis on the logo, then signs in", async () => {
    // start() waits for the welcome screen, which this path skips, so the log is emptied here by
    // hand.
    await clearApiLog(inject("apiUrl"));
    // The Material dialog closes on a tap outside; an iOS alert does not.
    const j = await openModule(browser, inject("appUrl"), inject("apiUrl"), {
      initialPath: "/login/basic",
      platform: "android",
    });
    const { page } = j;
    await field(page, "Email or username").fill("ada");
    await passwordField(page).fill("wrong-password");
    await button(page, "Log In").click();
    // A 401 without a message: the error's own text stands under the password.
    const error = top(page).locator("[aria-invalid=true]");
    await error.waitFor();
    await expectAccessible(page);
    await button(page, "Orvel").click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    // The diagnosis may describe the failure but not quote the request: grant_type is a field of
    // the log-in body, so finding it would mean the body was copied in.
    const diagnosis = (await dialog.textContent()) ?? "";
    expect(diagnosis).not.toContain("wrong-password");
    expect(diagnosis).not.toContain("grant_type");
    await expectAccessible(page);
    await shot(page, "basic-login-diagnosis");
    // A tap outside closes it.
    await page.mouse.click(4, 4);
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);

    await passwordField(page).fill("ada-password");
    await button(page, "Log In").click();
    // Polls the log because a successful log-in leaves this page in place and gives no new screen
    // to wait for. The failed attempt is the first entry, and Ada's seller data is read last.
    await expect
      .poll(async () => (await requests()).map(line))
      .toEqual(["POST /v2/auth/login", "POST /v2/auth/login", "GET /v2/users/me"]);
    // The page itself does not navigate: what follows is the app's to decide.
    expect(await field(page, "Email or username").inputValue()).toBe("ada");
    expectNoSecretsLogged(j, ["ada-password", "wrong-password", ...TOKEN_MARKS]);
    await finish(j);
  });
});
