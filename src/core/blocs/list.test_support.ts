import { setErrorReporter } from "../util/error_report";
import { Orvel } from "../../orvel_api/orvel";
import { ZorvikHttpResponse, type RequestOptions } from "../../zorvik/http_exchange";
import { installSharedClientHolder, ZorvikClientHolder } from "../../zorvik/shared_client";
import type { ZorvikClient } from "../../zorvik/zorvik_client";
import type { ListPersistenceInfo } from "../list/list_persistence_info";
import type { ListStore } from "./request_list_bloc";

export const TEST_API = "https://api.example.test";

/** An answer of the fake API: a JSON text (status 200) or a thrown failure. */
export type FakeAnswer = string | Error;

/** The shared client replaced by a function of the request, with every request kept. */
export class FakeApi extends ZorvikClientHolder {
  readonly sent: RequestOptions[] = [];
  private readonly fake: Pick<ZorvikClient, "send">;

  constructor(private answer: (options: RequestOptions) => FakeAnswer) {
    super();
    this.fake = {
      send: (options: RequestOptions) => {
        this.sent.push(options);
        const result = this.answer(options);
        if (result instanceof Error) return Promise.reject(result);
        return Promise.resolve(new ZorvikHttpResponse(200, "OK", new Map(), result, options));
      },
    };
  }

  override get client(): ZorvikClient {
    return this.fake as ZorvikClient;
  }

  answerWith(answer: (options: RequestOptions) => FakeAnswer): void {
    this.answer = answer;
  }

  /** Installs itself and the test API; the returned function restores both. */
  install(): () => void {
    Orvel.init(TEST_API);
    return installSharedClientHolder(this);
  }
}

/** The JSON of a photo of the API. */
export function photoJson(
  id: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { id, description: `photo ${id}`, totalLikes: 1, totalComments: 0, ...extra };
}

/** A list page as the API answers it under "photos.items". */
export function photosPage(ids: readonly string[], total?: number | string): string {
  const photos: Record<string, unknown> = { items: ids.map((id) => photoJson(id)) };
  return JSON.stringify(total === undefined ? { photos } : { photos, total });
}

/** Stored lists in memory, with the names saved in order. */
export class MemoryListStore implements ListStore {
  readonly lists = new Map<string, ListPersistenceInfo | null>();
  readonly saved: string[] = [];
  loads = 0;

  loadList(name: string): Promise<ListPersistenceInfo | null> {
    this.loads++;
    return Promise.resolve(this.lists.get(name) ?? null);
  }

  saveList(name: string, info: ListPersistenceInfo | null): Promise<boolean> {
    this.saved.push(name);
    this.lists.set(name, info);
    return Promise.resolve(true);
  }
}

/** Collects the contexts of reported errors until `restore` is called. */
export function captureErrorReports(): {
  contexts: string[];
  errors: unknown[];
  restore: () => void;
} {
  const contexts: string[] = [];
  const errors: unknown[] = [];
  const restore = setErrorReporter({
    report: (error, context) => {
      errors.push(error);
      contexts.push(context);
    },
  });
  return { contexts, errors, restore };
}
