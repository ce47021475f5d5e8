/*
 * Checks the lookup caches: which entry is dropped when one is full, which account changes empty
 * them, and that each router has its own. A small state machine that does nothing but emit
 * accounts stands in for the app's.
 */
import { describe, expect, it } from "vitest";
import { Bloc, type Emit } from "../core/util/bloc";
import { Router } from "../navora/router";
import { OrvelAccount } from "../orvel_api/orvel_account";
import { QEL_CACHE_CAPACITY, QelCaches } from "./qel_caches";

type Signed = { readonly account: OrvelAccount | null };

/** An app state machine that only changes its account. */
class AccountBloc extends Bloc<OrvelAccount | null, Signed> {
  readonly typeName = "AccountBloc";
  protected onEvent(account: OrvelAccount | null, emit: Emit<Signed>) {
    emit({ account });
  }
}

/**
 * The token follows from the id unless given, so two calls with the same id are separate objects
 * with equal contents.
 */
const member = (id: string, token = `t${id}`) => new OrvelAccount({ id, accessToken: token });

describe("QelCaches", () => {
  it("keeps at most 200 texts, the least recently used going first", () => {
    const caches = new QelCaches();
    for (let i = 0; i < QEL_CACHE_CAPACITY; i++) caches.suggestions.set(`q${i}`, [`k${i}`]);
    // After the loop q0 is the oldest of q0 to q199. Reading it makes it the most recent, so the
    // 201st entry pushes out q1 instead.
    caches.suggestions.get("q0");
    caches.suggestions.set("one more", []);
    expect(caches.suggestions.size).toBe(QEL_CACHE_CAPACITY);
    expect(caches.suggestions.has("q0")).toBe(true);
    expect(caches.suggestions.has("q1")).toBe(false);
  });

  it.each<[string, OrvelAccount | null, boolean]>([
    ["a log-out", null, true],
    ["another member", member("2"), true],
    ["a new token of the same member", member("1", "fresh"), true],
    ["a state with the same account", member("1"), false],
  ])("is emptied by %s: %s", async (_name, next, emptied) => {
    // The caches compare id and token, not objects: "1;t1" against "1;fresh" clears them, while a
    // new account object that again gives "1;t1" does not.
    const app = new AccountBloc({ account: member("1") });
    const caches = new QelCaches().watch(app).watch(app);
    caches.suggestions.set("sea", ["sea"]);
    app.add(next);
    await app.whenIdle();
    expect(caches.suggestions.has("sea")).toBe(!emptied);
    expect(caches.cities.size).toBe(0);
  });

  it("belongs to one start: one per router", () => {
    const router = new Router();
    // Each call passes a new context object, so the equal results show that the caches hang on the
    // router.
    expect(QelCaches.of({ router })).toBe(QelCaches.of({ router }));
    expect(QelCaches.of({ router: new Router() })).not.toBe(QelCaches.of({ router }));
  });
});
