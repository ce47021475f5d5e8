import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from "node:fs";
import { join } from "node:path";
// selenium-webdriver: the Selenium project's own W3C WebDriver client, few dependencies and no install step.
import { Builder, type WebDriver } from "selenium-webdriver";
import type { Browser, Context, ContextOptions, Page } from "./engine";
import { freePort } from "./free_port";
import { waitForHttp } from "./wait_for_http";
import { WebDriverPage } from "./webdriver_page";
import { startInjectingProxy } from "./webdriver_proxy";

// WebKit as the iOS host's web view runs it: WebKitGTK's MiniBrowser, driven by
// Debian's WebKitWebDriver. One driver process holds one session; sessions are
// reused by the contexts of a test file, one per language (the browser takes
// its language from the process's locale).

const MINIBROWSER_DIRS = ["/usr/lib/x86_64-linux-gnu", "/usr/lib/aarch64-linux-gnu", "/usr/lib"];

/** WebKitGTK's MiniBrowser, from the setting MINIBROWSER_PATH or where Debian puts it. */
export function findMiniBrowser(): string {
  const configured = process.env.MINIBROWSER_PATH;
  if (configured) return configured;
  for (const dir of MINIBROWSER_DIRS) {
    for (const api of ["webkit2gtk-4.1", "webkit2gtk-4.0", "webkitgtk-6.0"]) {
      const path = join(dir, api, "MiniBrowser");
      if (existsSync(path)) return path;
    }
  }
  throw new Error(
    "No MiniBrowser found: install Debian's `webkit2gtk-driver` (apt-get install webkit2gtk-driver xvfb) or set MINIBROWSER_PATH.",
  );
}

const LOCALE_SOURCES = "/usr/share/i18n/locales";

/** "ar-EG" as glibc's "ar_EG"; a bare language as its first country's ("ar": "ar_AE"). */
function localeSource(locale: string): string {
  const exact = locale.replace("-", "_");
  if (exact.includes("_") || existsSync(join(LOCALE_SOURCES, exact))) return exact;
  const first = readdirSync(LOCALE_SOURCES)
    .filter((f) => f.startsWith(`${exact}_`) && !f.includes("@"))
    .sort()[0];
  return first ?? exact;
}

/** "ar-EG" as the glibc locale "ar_EG.UTF-8", compiled once into `dir` (no root needed). */
export function compiledLocale(dir: string, locale: string): string {
  const source = localeSource(locale);
  const name = `${source}.UTF-8`;
  const target = join(dir, name);
  if (existsSync(target)) return name;
  mkdirSync(dir, { recursive: true });
  const scratch = `${target}.${process.pid}`;
  try {
    execFileSync("localedef", ["-i", source, "-f", "UTF-8", scratch], { stdio: "pipe" });
  } catch (e) {
    // localedef warns (exit 1) on some locales and still writes them.
    if (!existsSync(scratch)) {
      throw new Error(
        `Could not compile the locale ${name} (Debian's \`locales\` package holds its source)`,
        { cause: e },
      );
    }
  }
  if (existsSync(target)) rmSync(scratch, { recursive: true, force: true });
  else renameSync(scratch, target);
  return name;
}

interface Session {
  readonly locale: string;
  readonly driver: WebDriver;
  readonly process: ChildProcess;
  busy: boolean;
}

export interface WebKitSetting {
  readonly display: string;
  readonly locales: string;
  readonly appUrl: string;
}

async function startSession(setting: WebKitSetting, locale: string): Promise<Session> {
  const lang = compiledLocale(setting.locales, locale);
  const port = await freePort();
  const child = spawn("WebKitWebDriver", [`--port=${port}`], {
    stdio: ["ignore", "ignore", "pipe"],
    env: {
      ...process.env,
      DISPLAY: setting.display,
      LOCPATH: setting.locales,
      LANG: lang,
      LC_ALL: lang,
      LANGUAGE: lang.replace(".UTF-8", ""),
    },
  });
  const errors: string[] = [];
  child.stderr?.on("data", (d: Buffer) => errors.push(d.toString()));
  try {
    await waitForHttp(`http://127.0.0.1:${port}/status`, { child, ms: 15_000 });
  } catch (e) {
    child.kill();
    throw new Error(`WebKitWebDriver did not start:\n${errors.join("")}`, { cause: e });
  }
  const driver = await new Builder()
    .usingServer(`http://127.0.0.1:${port}`)
    .withCapabilities({
      browserName: "MiniBrowser",
      // Full screen: no tool bar, so the window's size is the page's viewport.
      "webkitgtk:browserOptions": {
        binary: findMiniBrowser(),
        args: ["--automation", "--full-screen"],
      },
    })
    .build();
  return { locale, driver, process: child, busy: false };
}

class WebKitContext implements Context {
  private readonly pages: WebDriverPage[] = [];
  constructor(
    private readonly session: Session,
    private readonly proxy: Awaited<ReturnType<typeof startInjectingProxy>>,
    private readonly appOrigin: string,
  ) {}

  async newPage(): Promise<Page> {
    if (this.pages.length > 0) {
      throw new Error("A WebKit context shows one page at a time: close the last one first.");
    }
    const page = new WebDriverPage(this.session.driver, this.proxy, this.appOrigin);
    this.pages.push(page);
    const close = page.close.bind(page);
    page.close = async () => {
      await close();
      this.pages.splice(this.pages.indexOf(page), 1);
    };
    return page;
  }

  async addInitScript(script: () => void): Promise<void> {
    this.proxy.initScripts.push(script.toString());
  }

  setOffline(): Promise<void> {
    return Promise.reject(new Error("WebDriver cannot cut the network: a Chromium step."));
  }

  async close(): Promise<void> {
    for (const page of [...this.pages]) await page.close();
    await this.proxy.close();
    this.session.busy = false;
  }
}

class WebKitBrowser implements Browser {
  private readonly sessions: Session[] = [];
  constructor(private readonly setting: WebKitSetting) {}

  private async session(locale: string): Promise<Session> {
    let session = this.sessions.find((s) => !s.busy && s.locale === locale);
    if (!session) {
      session = await startSession(this.setting, locale);
      this.sessions.push(session);
    }
    session.busy = true;
    return session;
  }

  async newContext(options: ContextOptions = {}): Promise<Context> {
    const session = await this.session(options.locale ?? "en-US");
    const { width, height } = options.viewport ?? { width: 1280, height: 720 };
    await session.driver.manage().window().setRect({ x: 0, y: 0, width, height });
    // A proxy of its own is an origin of its own: nothing another context stored is seen.
    const proxy = await startInjectingProxy(this.setting.appUrl);
    return new WebKitContext(session, proxy, new URL(this.setting.appUrl).origin + "/");
  }

  async newPage(options?: ContextOptions): Promise<Page> {
    const context = await this.newContext(options);
    const page = await context.newPage();
    const close = page.close.bind(page);
    page.close = async () => {
      await close();
      await context.close();
    };
    return page;
  }

  async close(): Promise<void> {
    for (const s of this.sessions.splice(0)) {
      await s.driver.quit().catch(() => {});
      s.process.kill();
    }
  }
}

export async function launchWebKit(setting: WebKitSetting): Promise<Browser> {
  return new WebKitBrowser(setting);
}
