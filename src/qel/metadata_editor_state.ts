import { Equatable } from "../core/util/equatable";
import type {
  KeywordBacklogItem,
  KeywordLocation,
  KeywordMetadata,
  KeywordTag,
} from "../orvel_api/keywording";

/** The four review steps of a photo, in the order of their buttons. */
export const QELTaskType = {
  UpdateCaption: "UpdateCaption",
  AddLocation: "AddLocation",
  ReviewKeywords: "ReviewKeywords",
  AddInfo: "AddInfo",
} as const;

export type QELTaskType = (typeof QELTaskType)[keyof typeof QELTaskType];

export const QEL_TASK_TYPES: readonly QELTaskType[] = [
  QELTaskType.UpdateCaption,
  QELTaskType.AddLocation,
  QELTaskType.ReviewKeywords,
  QELTaskType.AddInfo,
];

/** One review step and whether it is done. */
export class QELTask extends Equatable {
  constructor(
    readonly type: QELTaskType,
    readonly resolved: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.type, this.resolved];
  }
}

/** The four steps; caption and keywords always start open, whatever the item holds. */
export function initialTasks(locationResolved = false, additionalInfoResolved = false): QELTask[] {
  return [
    new QELTask(QELTaskType.UpdateCaption, false),
    new QELTask(QELTaskType.AddLocation, locationResolved),
    new QELTask(QELTaskType.ReviewKeywords, false),
    new QELTask(QELTaskType.AddInfo, additionalInfoResolved),
  ];
}

/** The list with the step of `type` replaced, in its place. */
export function updateTask(
  tasks: readonly QELTask[],
  type: QELTaskType,
  resolved: boolean,
): QELTask[] {
  return tasks.map((task) => (task.type === type ? new QELTask(type, resolved) : task));
}

/** Where the editor goes once a submission has been handed over. */
export const MetadataEditorExit = {
  /** The last selected photo: back to the grid. */
  backToGrid: "backToGrid",
  /** Photos are left: a new editor replaces this one. */
  nextPhoto: "nextPhoto",
} as const;

export type MetadataEditorExit = (typeof MetadataEditorExit)[keyof typeof MetadataEditorExit];

/** The exit after submitting one photo of `backlogLength` selected ones. */
export function exitAfterSubmit(backlogLength: number): MetadataEditorExit {
  return backlogLength < 2 ? MetadataEditorExit.backToGrid : MetadataEditorExit.nextPhoto;
}

export interface MetadataEditorStateFields {
  /** Photos selected when this editor opened, this one included; 1 without a selection. */
  readonly backlogLength: number;
  /** The photo being edited, with the edits so far. */
  readonly currentItem: KeywordBacklogItem | null;
  readonly tasks: readonly QELTask[];
  /** The caption accepted on the caption step; put on the item only when submitting. */
  readonly userCaption: string | null;
  /** Whether a step reported a result in this editor; absent reads as false. */
  readonly modified: boolean | null;
  /** Set once the photo was submitted and the grid has dropped it: where to go now. */
  readonly submitted: MetadataEditorExit | null;
}

export class MetadataEditorState extends Equatable implements MetadataEditorStateFields {
  readonly backlogLength: number;
  readonly currentItem: KeywordBacklogItem | null;
  readonly tasks: readonly QELTask[];
  readonly userCaption: string | null;
  readonly modified: boolean | null;
  readonly submitted: MetadataEditorExit | null;

  constructor(fields: Partial<MetadataEditorStateFields> = {}) {
    super();
    this.backlogLength = fields.backlogLength ?? 1;
    this.currentItem = fields.currentItem ?? null;
    this.tasks = fields.tasks ?? initialTasks();
    this.userCaption = fields.userCaption ?? null;
    this.modified = fields.modified ?? null;
    this.submitted = fields.submitted ?? null;
  }

  get props(): readonly unknown[] {
    return [
      this.backlogLength,
      this.currentItem,
      this.tasks,
      this.userCaption,
      this.modified,
      this.submitted,
    ];
  }

  /** Every step done: the photo may be submitted. */
  get allResolved(): boolean {
    return this.tasks.every((task) => task.resolved);
  }

  isResolved(type: QELTaskType): boolean {
    return this.tasks.find((task) => task.type === type)?.resolved ?? false;
  }

  /** The state after a step reported: given values replace, others stay, and it is modified. */
  copyWith(changes: {
    currentItem?: KeywordBacklogItem | null;
    userCaption?: string | null;
    tasks: readonly QELTask[];
  }): MetadataEditorState {
    return new MetadataEditorState({
      backlogLength: this.backlogLength,
      currentItem: changes.currentItem ?? this.currentItem,
      tasks: changes.tasks,
      userCaption: changes.userCaption ?? this.userCaption,
      modified: true,
      submitted: this.submitted,
    });
  }

  /** The same state, handed over for submission. */
  withSubmitted(exit: MetadataEditorExit): MetadataEditorState {
    return new MetadataEditorState({ ...this.fields(), submitted: exit });
  }

  private fields(): MetadataEditorStateFields {
    return {
      backlogLength: this.backlogLength,
      currentItem: this.currentItem,
      tasks: this.tasks,
      userCaption: this.userCaption,
      modified: this.modified,
      submitted: this.submitted,
    };
  }
}

/** The kinds of editor event, in this order. */
export const MetadataEditorEventType = {
  Submit: "Submit",
  UpdateKeywords: "UpdateKeywords",
  UpdateCaption: "UpdateCaption",
  AddLocation: "AddLocation",
  UpdateMetadata: "UpdateMetadata",
} as const;

export type MetadataEditorEventType =
  (typeof MetadataEditorEventType)[keyof typeof MetadataEditorEventType];

/** An editor event: the page's Submit, or a step's result. */
export class MetadataEditorEvent {
  private constructor(
    readonly type: MetadataEditorEventType,
    readonly payload: unknown,
  ) {}

  static submit(): MetadataEditorEvent {
    return new MetadataEditorEvent(MetadataEditorEventType.Submit, null);
  }

  /** The photo's complete new tag list. */
  static updateKeywords(tags: readonly KeywordTag[]): MetadataEditorEvent {
    return new MetadataEditorEvent(MetadataEditorEventType.UpdateKeywords, [...tags]);
  }

  /** The caption shown on the caption step when Done was tapped; none takes it out. */
  static updateCaption(text: string | null): MetadataEditorEvent {
    return new MetadataEditorEvent(MetadataEditorEventType.UpdateCaption, text ?? "");
  }

  /** The chosen place; none takes the location out. */
  static addLocation(location: KeywordLocation | null): MetadataEditorEvent {
    return new MetadataEditorEvent(MetadataEditorEventType.AddLocation, location);
  }

  static updateMetadata(metadata: KeywordMetadata): MetadataEditorEvent {
    return new MetadataEditorEvent(MetadataEditorEventType.UpdateMetadata, metadata);
  }
}
