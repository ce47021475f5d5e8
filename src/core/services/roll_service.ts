import type { PermissionStatus } from "./permission_status";

export const UPLOAD_EVENT_TYPES = ["onStarted", "onProgress", "onError", "onSuccess"] as const;
export type UploadEventType = (typeof UPLOAD_EVENT_TYPES)[number];

/** One notice about an upload group. */
export interface UploadEvent {
  readonly type: UploadEventType;
  readonly groupIndex: number;
}

export type UploadObserver = (event: UploadEvent) => void;

/** An upload group: a plain map, keyed in storage by its "id" entry. */
export type DraftGroup = Record<string, unknown>;

export type SaveDraftGroup = (group: DraftGroup, unfinished: boolean) => Promise<void>;
export type GetDraftGroupById = (id: string) => Promise<DraftGroup | null>;
export type DeleteDraftGroupById = (id: string) => Promise<void>;

/** One album of the device's photo roll; a host-backed roll would supply these. */
export interface Roll {
  readonly id: string;
  readonly name: string;
}

/** One photo of the device's photo roll. */
export interface RollEntry {
  readonly id: string;
}

/**
 * The hooks a service is made with. The last four name what a host-backed
 * roll would supply; this module supplies none and the service keeps none.
 */
export interface RollHooks {
  permissionStatus?: (() => Promise<PermissionStatus>) | null;
  saveDraftGroup?: SaveDraftGroup | null;
  getDraftGroupById?: GetDraftGroupById | null;
  deleteDraftGroupById?: DeleteDraftGroupById | null;
  requestPermission?: (() => Promise<PermissionStatus>) | null;
  allRolls?: (() => Promise<Roll[]>) | null;
  rollEntryfromId?: ((id: string) => Promise<RollEntry | null>) | null;
  getDrafts?: (() => Promise<DraftGroup[]>) | null;
}

const undetermined = (): Promise<PermissionStatus> => Promise.resolve("undetermined");

/**
 * The device photo roll and the photo-upload groups: replaceable hooks and
 * the observers of upload progress. The storage start-up fills the
 * upload-group hooks from the box store; nothing in this module calls them.
 */
export class RollService {
  readonly permissionStatus: () => Promise<PermissionStatus>;
  readonly saveDraftGroup: SaveDraftGroup | null;
  readonly getDraftGroupById: GetDraftGroupById | null;
  readonly deleteDraftGroupById: DeleteDraftGroupById | null;
  /** Only ever grows; a copy starts with the observers of its source. */
  readonly observers: UploadObserver[] = [];

  constructor(hooks: RollHooks = {}) {
    this.permissionStatus = hooks.permissionStatus ?? undetermined;
    this.saveDraftGroup = hooks.saveDraftGroup ?? null;
    this.getDraftGroupById = hooks.getDraftGroupById ?? null;
    this.deleteDraftGroupById = hooks.deleteDraftGroupById ?? null;
  }

  /** A new service in which each given hook replaces the current one; it starts with this one's observers. */
  copyWith(hooks: RollHooks = {}): RollService {
    const copy = new RollService({
      permissionStatus: hooks.permissionStatus ?? this.permissionStatus,
      saveDraftGroup: hooks.saveDraftGroup ?? this.saveDraftGroup,
      getDraftGroupById: hooks.getDraftGroupById ?? this.getDraftGroupById,
      deleteDraftGroupById: hooks.deleteDraftGroupById ?? this.deleteDraftGroupById,
    });
    for (const observer of this.observers) copy.observers.push(observer);
    return copy;
  }

  /** Appends the observer unless it is already in the list. */
  addObserver(observer: UploadObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }
}
