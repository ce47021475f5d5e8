/*
 * Carries an edited photo through storage and sends it as a form POST. The whole photo is stored,
 * but run reduces it to the few parameters built by editPhotoParams, then checks the shape of the
 * reply before reporting success.
 */
import { PhotoExt } from "../../orvel_api/market_status";
import { Photo } from "../../orvel_api/models";
import { encodePathSegment } from "../../zorvik/uri_encoding";
import { isJsonMap, type JsonMap } from "../util/lossless_json";
import { BaseTask, BaseTaskException, type TaskAccount } from "./base_task";
import { readMap, requireId, sendTaskRequest, taskRequest } from "./task_request";
import { TaskResult } from "./task_result";

export const EDIT_PHOTO_TASK_TYPE = "EditPhotoTask";

// Venue categories the API does not take as a photo's place.
const IGNORED_VENUE_CATEGORIES: ReadonlySet<string> = new Set([
  "530e33ccbcbc57f1066bbfe4",
  "530e33ccbcbc57f1066bbff7",
  "50aa9e094b90af0d42d5de0d",
]);

/** The form parameters of an edit, in the API's order; empty ones are left out by the builder. */
export function editPhotoParams(photo: Photo): [string, string | number][] {
  const venue = PhotoExt.foursquareAlbum(photo)?.location?.venueService ?? null;
  // The loose comparison covers both null and undefined, so a venue without a category is kept.
  const ignored = venue?.category != null && IGNORED_VENUE_CATEGORIES.has(venue.category);
  // An ignored category blanks both venue fields together, while country and city are still filled
  // in. The blacklist flag is "1" only for true; null or undefined becomes "0".
  return [
    ["description", photo.description ?? ""],
    ["cc", PhotoExt.countryAlbum(photo)?.location?.countryCode ?? ""],
    ["city", PhotoExt.cityAlbum(photo)?.name ?? ""],
    ["venueId", ignored ? "" : (venue?.id ?? "")],
    ["venueServiceName", ignored ? "" : (venue?.name ?? "")],
    ["blacklist", photo.blacklisted === true ? "1" : "0"],
    ["resetLocation", 1],
  ];
}

/** An edit of a photo's caption, place and blacklisted flag. */
export class EditPhotoTask extends BaseTask {
  readonly typeName = EDIT_PHOTO_TASK_TYPE;
  photo: Photo | null = null;

  get key(): string {
    // The inner fallback gives "edit_photo:null" for a missing photo, not "edit_photo:undefined".
    // The edited fields are not part of the key, so two different edits of one photo count as the
    // same action.
    return `edit_photo:${String(this.photo?.id ?? null)}`;
  }

  async run(account: TaskAccount | null): Promise<TaskResult> {
    const photo = this.photo;
    if (photo === null) throw new Error(`${EDIT_PHOTO_TASK_TYPE} has no photo to send`);
    const id = encodePathSegment(requireId(EDIT_PHOTO_TASK_TYPE, photo.id));
    const request = taskRequest(`/v2/photos/${id}`, account).post();
    for (const [name, value] of editPhotoParams(photo)) request.param(name, value);
    const reply = await sendTaskRequest(request);
    const edited = reply.get("photo");
    // A reply with no "photo", or a null one, still passes. Only a present value that is not a
    // map, such as a text, ends the task as failed.
    if (edited !== undefined && edited !== null && !isJsonMap(edited)) {
      throw new BaseTaskException(TaskResult.fail);
    }
    return TaskResult.success;
  }

  toJson(map: JsonMap): void {
    map.set("photo", this.photo?.toJson() ?? null);
  }

  fromJson(map: JsonMap): void {
    this.photo = Photo.fromJson(readMap(EDIT_PHOTO_TASK_TYPE, map, "photo"));
  }
}
