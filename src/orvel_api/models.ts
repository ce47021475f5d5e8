import type { JsonMap } from "../core/util/lossless_json";
import { computeOnlyCaption, findAlbumTags } from "./album_tags";
import { Equatable } from "../core/util/equatable";
import {
  field,
  readRecordList,
  writeRecordList,
  type FieldKind,
  type RecordReader,
} from "./json_fields";
import { deserializerOf, recordClass, type FieldChanges, type ReadValues } from "./orvel_record";
import { MarketItem, MarketTotals, OpenEdit, Partner, computePartners } from "./photo_companions";
import { Releases } from "./releases";
import { VenueService } from "./venue_service";

// Photos, users, albums, places and comments nest in one another (a user's
// cover photo, a photo's albums, an album's place and the place's albums),
// so they share this file: split up, they would import each other.

/** The partner list: a list of partner maps, or the map form {name: status}. */
const partnerStatus: FieldKind<(Partner | null)[]> = {
  read: (v) => computePartners(readRecordList(Partner, v), v),
  write: writeRecordList,
  copy: (v) => v.map((p) => p?.copyWith() ?? null),
};

const entityList: FieldKind<TextEntity[]> = {
  read: () => null,
  write: () => null,
  copy: (v) => v.map((e) => e.copyWith()),
  computed: true,
};

const photoFields = {
  id: field.text,
  thumbUrl: field.text,
  photoUrl: field.text,
  webUrl: field.text,
  width: field.int,
  height: field.int,
  updated: field.dateTime,
  user: field.record((): RecordReader<User> => User),
  latitude: field.text,
  longitude: field.text,
  totalLikes: field.int,
  totalComments: field.int,
  description: field.text,
  descriptionNoTag: { ...field.text, computed: true },
  filter: field.text,
  liked: field.bool,
  blacklisted: field.bool,
  submittedToMarket: field.bool,
  file_id: field.text,
  comments: field.record((): RecordReader<Comments> => Comments),
  likers: field.record((): RecordReader<Users> => Users),
  albums: field.record((): RecordReader<Albums> => Albums),
  openEdit: field.record(() => OpenEdit),
  market: field.record(() => MarketItem),
  releases: field.record(() => Releases),
  partnerStatus,
  entities: entityList,
};
type PhotoChanges = FieldChanges<typeof photoFields>;

/**
 * One photo. Its album tags (`entities`) and its caption up to the first tag
 * (`descriptionNoTag`) are computed from the description and the albums;
 * both are written as null.
 */
/** The album tags and the bare caption follow from the caption and the albums read. */
function completePhoto(values: ReadValues<typeof photoFields>): void {
  const description = values.description ?? null;
  values.entities = computeTextEntities(description, values.albums?.items ?? null);
  values.descriptionNoTag = computeOnlyCaption(description, values.entities);
}

export class Photo extends recordClass("Photo", photoFields, {
  idField: "id",
  afterRead: completePhoto,
}) {
  static fromJson(json: JsonMap | null): Photo | null {
    return json === null ? null : Photo.readNew(json);
  }
  static readonly deserializer = deserializerOf(Photo);

  /**
   * A new caption or album list brings new album tags and caption at once
   * (unless they are given too), so an edited caption shows without a reload.
   */
  copyWith(changes: PhotoChanges = {}): Photo {
    const copy = this._copyFields(changes);
    if (changes.description == null && changes.albums == null) return copy;
    const entities =
      changes.entities ?? computeTextEntities(copy.description, copy.albums?.items ?? null);
    const descriptionNoTag =
      changes.descriptionNoTag ?? computeOnlyCaption(copy.description, entities);
    return copy._withFields({ entities, descriptionNoTag });
  }
}

export interface TextEntityFields {
  readonly start?: number | null;
  readonly end?: number | null;
  readonly id?: string | null;
  readonly text?: string | null;
  readonly type?: number | null;
  readonly data?: Album | null;
}

/** One album tag found in a photo's description. Never read from or written to JSON. */
export class TextEntity extends Equatable {
  /** The only kind there is: an album tag. */
  static readonly TYPE_ALBUM = 0;

  readonly start: number | null;
  readonly end: number | null;
  readonly id: string | null;
  readonly text: string | null;
  readonly type: number | null;
  readonly data: Album | null;

  constructor(fields: TextEntityFields = {}) {
    super();
    this.start = fields.start ?? null;
    this.end = fields.end ?? null;
    this.id = fields.id ?? null;
    this.text = fields.text ?? null;
    this.type = fields.type ?? null;
    this.data = fields.data ?? null;
    Object.freeze(this);
  }

  // The album is left out: two tags at the same place for the same album name are equal.
  get props(): readonly unknown[] {
    return [this.start, this.end, this.id, this.text, this.type];
  }

  /** The album in `data` is taken over, not copied. */
  copyWith(changes: TextEntityFields = {}): TextEntity {
    return new TextEntity({
      start: changes.start ?? this.start,
      end: changes.end ?? this.end,
      id: changes.id ?? this.id,
      text: changes.text ?? this.text,
      type: changes.type ?? this.type,
      data: changes.data ?? this.data,
    });
  }
}

/**
 * The album tags of a description, each with the album of its id from the
 * list, or a placeholder album (that id, an empty name) when there is none.
 */
export function computeTextEntities(
  description: string | null,
  albums: readonly (Album | null)[] | null,
): TextEntity[] {
  if (description === null || description.trim() === "") return [];
  return findAlbumTags(description).map(({ start, end, id }) => {
    const album = albums?.find((a) => a !== null && a.id === id) ?? new Album({ id, name: "" });
    return new TextEntity({
      start,
      end,
      id,
      text: album.name,
      type: TextEntity.TYPE_ALBUM,
      data: album,
    });
  });
}

// Unlike the other pages, the photo page writes "total" first.
const photosFields = {
  total: field.int,
  limit: field.int,
  offset: field.int,
  items: field.list((): RecordReader<Photo> => Photo),
};

/** One page of photos. */
export class Photos extends recordClass("Photos", photosFields) {
  static fromJson(json: JsonMap | null): Photos | null {
    return json === null ? null : Photos.readNew(json);
  }
  static readonly deserializer = deserializerOf(Photos);

  copyWith(changes: FieldChanges<typeof photosFields> = {}): Photos {
    return this._copyFields(changes);
  }
}

const userFields = {
  id: field.text,
  nickname: field.text,
  fullname: field.text,
  webUrl: field.text,
  homepageUrl: field.text,
  thumbUrl: field.text,
  photoUrl: field.text,
  description: field.text,
  following: field.bool,
  follower: field.bool,
  blocked: field.bool,
  restricted: field.bool,
  totalFollowers: field.int,
  totalFriends: field.int,
  totalPhotos: field.int,
  totalLikedPhotos: field.int,
  totalLikedAlbums: field.int,
  coverPhoto: field.record((): RecordReader<Photo> => Photo),
  blacklisted: field.bool,
  file_id: field.text,
  marketTotals: field.record(() => MarketTotals),
};

/** One member. */
export class User extends recordClass("User", userFields, {
  idField: "id",
  afterRead: (values) => {
    // The API sends an empty self-description as the word "null".
    if (values.description === "null") values.description = "";
  },
}) {
  static fromJson(json: JsonMap | null): User | null {
    return json === null ? null : User.readNew(json);
  }
  static readonly deserializer = deserializerOf(User);

  copyWith(changes: FieldChanges<typeof userFields> = {}): User {
    return this._copyFields(changes);
  }
}

const usersFields = {
  offset: field.int,
  limit: field.int,
  total: field.int,
  items: field.list((): RecordReader<User> => User),
};

/** One page of users. */
export class Users extends recordClass("Users", usersFields) {
  static fromJson(json: JsonMap | null): Users | null {
    return json === null ? null : Users.readNew(json);
  }
  static readonly deserializer = deserializerOf(Users);

  copyWith(changes: FieldChanges<typeof usersFields> = {}): Users {
    return this._copyFields(changes);
  }
}

const albumFields = {
  id: field.text,
  name: field.text,
  type: field.text,
  coverPhoto: field.record((): RecordReader<Photo> => Photo),
  webUrl: field.text,
  updated: field.dateTime,
  location: field.record((): RecordReader<Location> => Location),
  totalPhotos: field.int,
  totalLikers: field.int,
  totalContributors: field.int,
  photos: field.record((): RecordReader<Photos> => Photos),
  hidden: field.bool,
  muted: field.bool,
  favorited: field.bool,
  subtitle: field.text,
  blacklisted: field.bool,
};

/** One album; also the country, city and venue albums that tag a photo's place. */
export class Album extends recordClass("Album", albumFields, { idField: "id" }) {
  static readonly TYPE_COUNTRY = "country";
  static readonly TYPE_VENUE = "venue";
  static readonly TYPE_CITY = "city";

  static fromJson(json: JsonMap | null): Album | null {
    return json === null ? null : Album.readNew(json);
  }
  static readonly deserializer = deserializerOf(Album);

  copyWith(changes: FieldChanges<typeof albumFields> = {}): Album {
    return this._copyFields(changes);
  }
}

// "geonameId" with a lower-case n, unlike the keywording location's "geoNameId".
const locationFields = {
  latitude: field.text,
  longitude: field.text,
  countryCode: field.text,
  geonameId: field.text,
  cityAlbum: field.record((): RecordReader<Album> => Album),
  countryAlbum: field.record((): RecordReader<Album> => Album),
  venueService: field.record(() => VenueService),
};

/** The place of a place album. */
export class Location extends recordClass("Location", locationFields) {
  static fromJson(json: JsonMap | null): Location | null {
    return json === null ? null : Location.readNew(json);
  }
  static readonly deserializer = deserializerOf(Location);

  copyWith(changes: FieldChanges<typeof locationFields> = {}): Location {
    return this._copyFields(changes);
  }
}

const albumsFields = {
  offset: field.int,
  limit: field.int,
  total: field.int,
  items: field.list((): RecordReader<Album> => Album),
};

/** One page of albums. */
export class Albums extends recordClass("Albums", albumsFields) {
  static fromJson(json: JsonMap | null): Albums | null {
    return json === null ? null : Albums.readNew(json);
  }
  static readonly deserializer = deserializerOf(Albums);

  copyWith(changes: FieldChanges<typeof albumsFields> = {}): Albums {
    return this._copyFields(changes);
  }
}

const commentFields = {
  id: field.text,
  photoId: field.text,
  message: field.text,
  extendedMessage: field.text,
  user: field.record((): RecordReader<User> => User),
  updated: field.dateTime,
  mentionedUsers: field.list((): RecordReader<User> => User),
};

/** One comment on a photo. */
export class Comment extends recordClass("Comment", commentFields, { idField: "id" }) {
  static fromJson(json: JsonMap | null): Comment | null {
    return json === null ? null : Comment.readNew(json);
  }
  static readonly deserializer = deserializerOf(Comment);

  copyWith(changes: FieldChanges<typeof commentFields> = {}): Comment {
    return this._copyFields(changes);
  }
}

const commentsFields = {
  offset: field.int,
  limit: field.int,
  total: field.int,
  items: field.list((): RecordReader<Comment> => Comment),
};

/** One page of comments. */
export class Comments extends recordClass("Comments", commentsFields) {
  static fromJson(json: JsonMap | null): Comments | null {
    return json === null ? null : Comments.readNew(json);
  }
  static readonly deserializer = deserializerOf(Comments);

  copyWith(changes: FieldChanges<typeof commentsFields> = {}): Comments {
    return this._copyFields(changes);
  }
}
