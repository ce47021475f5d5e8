import type { Contact } from "./seller_records";

/** The ids of the matched contacts' users, in list order, joined with ","; "" when none. */
export function smContactUserIds(contacts: readonly (Contact | null)[] | null): string {
  const ids: string[] = [];
  for (const contact of contacts ?? []) {
    const id = contact?.user?.id;
    if (id !== null && id !== undefined && id !== "") ids.push(id);
  }
  return ids.join(",");
}
