/*
 * Holds the field tables and readers of blog articles, lightboxes, topics, album collections and
 * search results. Each class adds a fromJson that passes null through, and keeps its reader as a
 * static value as well. Nested photos, albums and users come from the models module by way of
 * thunks, which the field kinds call once there is a map to read.
 */
import type { JsonMap } from "../core/util/lossless_json";
import { field } from "./json_fields";
import { Albums, Photos, Users } from "./models";
import { deserializerOf, recordClass } from "./orvel_record";

/**
 * publishedAt is parsed from text only, so a numeric timestamp gives null. Each element of authors
 * becomes text: ["a", 7n, null] is read as ["a", "7", null].
 */
const nativeBlogFields = {
  id: field.text,
  slug: field.text,
  title: field.text,
  category: field.text,
  imageUrl: field.text,
  fileId: field.text,
  publishedAt: field.dateTime,
  readingTime: field.int,
  language: field.text,
  authors: field.textList,
};

/** A blog article, as a discover item of type "BLOG" carries it. */
export class NativeBlog extends recordClass("NativeBlog", nativeBlogFields, { idField: "id" }) {
  /**
   * A discover item of type "BLOG" passes its data map here; if this throws, the item keeps its
   * other fields and its data stays null.
   */
  static fromJson(json: JsonMap | null): NativeBlog | null {
    return json === null ? null : NativeBlog.readNew(json);
  }
  /**
   * The class-name table copies this value while its module loads, so it has to be set as part of
   * the class definition.
   */
  static readonly deserializer = deserializerOf(NativeBlog);
}

// "file_id" here, where the native blog says "fileId".
const blogPostFields = {
  body: field.text,
  category: field.text,
  title: field.text,
  thumbUrl: field.text,
  url: field.text,
  file_id: field.text,
};

/** One blog post. */
export class BlogPost extends recordClass("BlogPost", blogPostFields) {
  static fromJson(json: JsonMap | null): BlogPost | null {
    return json === null ? null : BlogPost.readNew(json);
  }
  static readonly deserializer = deserializerOf(BlogPost);
}

/**
 * totalPhotos and photos are read independently: a photos value that is not a map leaves photos
 * null and the count intact.
 */
const lightboxFields = {
  id: field.text,
  userId: field.text,
  name: field.text,
  createdAt: field.dateTime,
  lastUserUpdatedAt: field.dateTime,
  totalPhotos: field.int,
  photos: field.record(() => Photos),
};

/** A member's named collection of photos. */
export class Lightbox extends recordClass("Lightbox", lightboxFields, { idField: "id" }) {
  static fromJson(json: JsonMap | null): Lightbox | null {
    return json === null ? null : Lightbox.readNew(json);
  }
  static readonly deserializer = deserializerOf(Lightbox);
}

/**
 * A total beyond 9007199254740991 reads as null rather than as a rounded number.
 */
const topicFields = { id: field.text, name: field.text, totalPhotos: field.int };

/** A topic with its photo count. */
export class Topic extends recordClass("Topic", topicFields, { idField: "id" }) {
  static fromJson(json: JsonMap | null): Topic | null {
    return json === null ? null : Topic.readNew(json);
  }
  static readonly deserializer = deserializerOf(Topic);
}

// "thumbUrl" stands before "id" in this record.
const collectionFields = {
  thumbUrl: field.text,
  id: field.text,
  albumIds: field.textList,
  name: field.text,
};

/** A named group of albums. */
export class Collection extends recordClass("Collection", collectionFields, { idField: "id" }) {
  static fromJson(json: JsonMap | null): Collection | null {
    return json === null ? null : Collection.readNew(json);
  }
  static readonly deserializer = deserializerOf(Collection);
}

const searchResultFields = {
  totalUsers: field.int,
  totalAlbums: field.int,
  albums: field.record(() => Albums),
  users: field.record(() => Users),
};

/** The users and albums that a search found. */
export class SearchResult extends recordClass("SearchResult", searchResultFields) {
  static fromJson(json: JsonMap | null): SearchResult | null {
    return json === null ? null : SearchResult.readNew(json);
  }
  static readonly deserializer = deserializerOf(SearchResult);
}
