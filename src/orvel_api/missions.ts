import type { JsonMap } from "../core/util/lossless_json";
import { field } from "./json_fields";
import { Album, Photo } from "./models";
import { deserializerOf, recordClass } from "./orvel_record";

// The API has two mission forms with their own keys; neither is turned into
// the other. Note "startdate" (all lower case) and "deadline" here against
// "startDate" and "endDate" in the newer form.
const missionFields = {
  id: field.text,
  title: field.text,
  partnerName: field.text,
  startdate: field.dateTime,
  deadline: field.dateTime,
  prize: field.text,
  prizeCaption: field.text,
  terms: field.text,
  brief: field.text,
  description: field.text,
  recap: field.text,
  url: field.text,
  thumbUrl: field.text,
  headerPhoto: field.record(() => Photo),
  album: field.record(() => Album),
  marketPhotos: field.bool,
  completed: field.bool,
  stickyMission: field.bool,
  filename: field.text,
  position: field.int,
  status: field.text,
  samplePhotos: field.list(() => Photo),
  winnerPhotos: field.list(() => Photo),
  runnerUpPhotos: field.list(() => Photo),
  grandprizePhotos: field.list(() => Photo),
};

/** The older mission form, as news items carry it. */
export class Mission extends recordClass("Mission", missionFields, { idField: "id" }) {
  static fromJson(json: JsonMap | null): Mission | null {
    return json === null ? null : Mission.readNew(json);
  }
  static readonly deserializer = deserializerOf(Mission);
}

const mission2Fields = {
  id: field.text,
  partnerName: field.text,
  startDate: field.dateTime,
  endDate: field.dateTime,
  status: field.text,
  brandLogoUrl: field.text,
  tosLink: field.text,
  marketOnly: field.bool,
  sticky: field.bool,
  position: field.int,
  previewable: field.bool,
  blogUrl: field.text,
  samplePhotoLightboxId: field.text,
  winnerPhotos: field.textList,
  runnerUpPhotos: field.textList,
  grandprizePhotos: field.textList,
  // Independent of "backgroundImage": nothing keeps the two in step.
  backgroundImageId: field.text,
  albumId: field.text,
  missionTitle: field.text,
  locale: field.text,
  description: field.text,
  prizeTitle: field.text,
  prizeDescription: field.text,
  backgroundImage: field.record(() => Photo),
  do: field.textList,
  dont: field.textList,
  createdAt: field.dateTime,
  updatedAt: field.dateTime,
};

/** The newer mission form, as discover items of type "MISSION" carry it. */
export class Mission2 extends recordClass("Mission2", mission2Fields, { idField: "id" }) {
  static fromJson(json: JsonMap | null): Mission2 | null {
    return json === null ? null : Mission2.readNew(json);
  }
  static readonly deserializer = deserializerOf(Mission2);
}
