/**
 * The sensitive-content id sets (blacklisted, reported, revealed), kept in
 * the box store. The storage start-up makes it over the store; the sets
 * themselves come with the storage layer.
 */
export class NSFW {
  constructor(readonly persistence: object) {}
}
