/*
 * Defines the records for venues, geocoding results and photo uploads, each from a table of field
 * readers and the class built on it. Each class reads a JSON map through `fromJson` or its
 * `deserializer`. Nested records name their class through a function, which defers the lookup
 * until it is called.
 */
import type { JsonMap } from "../core/util/lossless_json";
import { field } from "./json_fields";
import { deserializerOf, recordClass } from "./orvel_record";
import { OpenEdit } from "./photo_companions";

/**
 * `serviceId` is an ordinary field here: unlike `VenueService`, this record names no id field to
 * `recordClass`.
 */
const venueFields = {
  name: field.text,
  serviceId: field.text,
  category: field.text,
  categoryName: field.text,
  venueServiceName: field.text,
  categoryIcon: field.text,
  sentences: field.textList,
};

/** One venue with its category and venue service. */
export class Venue extends recordClass("Venue", venueFields) {
  /**
   * A null map gives null, not a venue with empty fields, so callers must handle both.
   */
  static fromJson(json: JsonMap | null): Venue | null {
    return json === null ? null : Venue.readNew(json);
  }
  static readonly deserializer = deserializerOf(Venue);
}

const coordsFields = { lat: field.real, lng: field.real };

/** A point; real numbers, unlike the text coordinates of an album's place. */
export class Coords extends recordClass("Coords", coordsFields) {
  static fromJson(json: JsonMap | null): Coords | null {
    return json === null ? null : Coords.readNew(json);
  }
  static readonly deserializer = deserializerOf(Coords);
}

/**
 * The point sits one level down, so the latitude of a geocoding result is found at
 * `geometry.center.lat`.
 */
const geometryFields = { center: field.record(() => Coords) };

/** Where a geocoding result lies. */
export class Geometry extends recordClass("Geometry", geometryFields) {
  static fromJson(json: JsonMap | null): Geometry | null {
    return json === null ? null : Geometry.readNew(json);
  }
  static readonly deserializer = deserializerOf(Geometry);
}

/**
 * The place names are read beside the geometry, so a result without a position still keeps its
 * names.
 */
const geocodeFields = {
  countryIso: field.text,
  name: field.text,
  displayName: field.text,
  fsGeonameId: field.text,
  geometry: field.record(() => Geometry),
};

/** One geocoding result. */
export class Geocode extends recordClass("Geocode", geocodeFields) {
  static fromJson(json: JsonMap | null): Geocode | null {
    return json === null ? null : Geocode.readNew(json);
  }
  static readonly deserializer = deserializerOf(Geocode);
}

// "noLocation" and "market" are flags held as text.
const uploadSpecFields = {
  filename: field.text,
  people: field.textList,
  description: field.text,
  cc: field.text,
  city: field.text,
  venueId: field.text,
  venueServiceName: field.text,
  noLocation: field.text,
  services: field.textList,
  originalFilename: field.text,
  filteredFilename: field.text,
  openEdit: field.record(() => OpenEdit),
  market: field.text,
};

/** The description of one photo upload. */
export class UploadSpec extends recordClass("UploadSpec", uploadSpecFields) {
  /**
   * `openEdit` is read as a nested record along with the rest, so the caller passes the whole
   * upload map and does not take it apart first.
   */
  static fromJson(json: JsonMap | null): UploadSpec | null {
    return json === null ? null : UploadSpec.readNew(json);
  }
  static readonly deserializer = deserializerOf(UploadSpec);
}
