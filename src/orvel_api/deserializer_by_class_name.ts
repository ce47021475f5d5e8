import {
  BlogPost,
  Collection,
  Lightbox,
  NativeBlog,
  SearchResult,
  Topic,
} from "./discover_records";
import { DiscoverBlocks, DiscoverCard, DiscoverPage } from "./discover_page";
import {
  KeywordBacklogItem,
  KeywordLocation,
  KeywordLocationSearch,
  KeywordMetadata,
  KeywordTag,
  Vision,
} from "./keywording";
import { FacebookService, Service, Services } from "./linked_services";
import { Mission, Mission2 } from "./missions";
import { Album, Albums, Comment, Comments, Location, Photo, Photos, User, Users } from "./models";
import { Aggregation, News, News2, NewsList } from "./news";
import type { OrvelRecord } from "./orvel_record";
import type { ObjectShape } from "../core/util/json_shaped_decode";
import { MarketItem, MarketTotals, OpenEdit, Partner, Transformation } from "./photo_companions";
import { ReleaseRequest } from "./release_request";
import { Release, Releases } from "./releases";
import { Contact, MarketUser, Payout, SellerData } from "./seller_records";
import { Settings } from "./settings";
import { Badge, Description, Task } from "./todo_task";
import { VenueService } from "./venue_service";
import { Coords, Geocode, Geometry, UploadSpec, Venue } from "./venues";

/** A reader as a function value: null gives null, a map a record, anything else a TypeError. */
export type Deserializer = (value: unknown) => OrvelRecord | null;

/** A bad argument, such as a class name the table does not know. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentError";
  }
}

interface NamedReader {
  readonly className: string;
  readonly deserializer: Deserializer;
  straightShape(): ObjectShape | null;
}

// Stored lists keep items under these names, so they never change. The names
// are written out rather than taken from the classes: each row's name is
// checked against its class by the tests.
const ROWS: readonly (readonly [string, NamedReader])[] = [
  ["Photo", Photo],
  ["User", User],
  ["Comments", Comments],
  ["Comment", Comment],
  ["Users", Users],
  ["Albums", Albums],
  ["Album", Album],
  ["Location", Location],
  ["VenueService", VenueService],
  ["Venue", Venue],
  ["Photos", Photos],
  ["Contact", Contact],
  ["Mission", Mission],
  ["SearchResult", SearchResult],
  ["Collection", Collection],
  ["NewsList", NewsList],
  ["News", News],
  ["Aggregation", Aggregation],
  ["Settings", Settings],
  ["Services", Services],
  ["Service", Service],
  ["FacebookService", FacebookService],
  ["UploadSpec", UploadSpec],
  ["OpenEdit", OpenEdit],
  ["Transformation", Transformation],
  ["BlogPost", BlogPost],
  ["MarketTotals", MarketTotals],
  ["News2", News2],
  ["SellerData", SellerData],
  ["MarketUser", MarketUser],
  ["Task", Task],
  ["Description", Description],
  ["Badge", Badge],
  ["MarketItem", MarketItem],
  ["Releases", Releases],
  ["Release", Release],
  ["Vision", Vision],
  ["Partner", Partner],
  ["Payout", Payout],
  ["ReleaseRequest", ReleaseRequest],
  ["Geocode", Geocode],
  ["Geometry", Geometry],
  ["Coords", Coords],
  ["Mission2", Mission2],
  ["Lightbox", Lightbox],
  ["KeywordBacklogItem", KeywordBacklogItem],
  ["KeywordTag", KeywordTag],
  ["KeywordMetadata", KeywordMetadata],
  ["KeywordLocation", KeywordLocation],
  ["KeywordLocationSearch", KeywordLocationSearch],
  ["DiscoverPage", DiscoverPage],
  ["DiscoverBlocks", DiscoverBlocks],
  ["DiscoverCard", DiscoverCard],
  ["NativeBlog", NativeBlog],
  ["Topic", Topic],
];

/** Every class of the table with its name, in table order. */
export const RECORD_CLASSES: readonly (readonly [string, NamedReader])[] = ROWS;

// A Map, so that names such as "toString" or "__proto__" are simply absent.
const TABLE: ReadonlyMap<string, Deserializer> = new Map(
  ROWS.map(([name, cls]) => [name, cls.deserializer]),
);

const CLASSES: ReadonlyMap<string, NamedReader> = new Map(ROWS);

/** The record class of that name in the table; undefined for any other name. */
export function recordClassByName(name: string | null): NamedReader | undefined {
  return name === null ? undefined : CLASSES.get(name);
}

/**
 * The reader of the record class of that name. A name outside the table
 * (also "TextEntity" and "DiscoverCardItem") throws an ArgumentError.
 */
export function deserializerByClassName(name: string | null): Deserializer {
  const found = name === null ? undefined : TABLE.get(name);
  if (found === undefined) throw new ArgumentError(`deserializer for ${name} not defined`);
  return found;
}
