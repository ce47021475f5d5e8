/*
 * Holds the when, where and how-many-people answers of one editor item and turns button events
 * into new immutable states. The start state is derived from the item's stored metadata, and that
 * metadata is kept aside as the base for the result. Day/night and indoor/outdoor are pairs of
 * flags that the bloc sets together, while the people answer is one of the shared QELPeople
 * objects. On Done the answers are laid over the kept metadata and sent to the parent editor as an
 * event; the step's own state does not change.
 */
import { Bloc, type Emit } from "../core/util/bloc";
import { Equatable } from "../core/util/equatable";
import { KeywordMetadata } from "../orvel_api/keywording";
import type { QELMetadataEditorBloc } from "./metadata_editor_bloc";
import { MetadataEditorEvent, type MetadataEditorState } from "./metadata_editor_state";

export const QEL_ADDITIONAL_INFO_BLOC_TYPE = "QELAdditionalInfoBloc";

/** The people answers, in this order: the text the market takes and the button's label. */
export const QELPeople = {
  zero: { name: "zero", text: "no people", label: "0" },
  one: { name: "one", text: "one person", label: "1" },
  two: { name: "two", text: "two people", label: "2" },
  three: { name: "three", text: "three people", label: "3" },
  four_nine: { name: "four_nine", text: "medium group of people", label: "4-9" },
  ten_plus: { name: "ten_plus", text: "large group of people", label: "10+" },
  /** No answer. */
  deselected: { name: "deselected", text: null, label: null },
} as const;

/**
 * The union of the seven objects above, deselected included. The code passes these same objects
 * around, so they can be compared by identity.
 */
export type QELPeople = (typeof QELPeople)[keyof typeof QELPeople];

/** The six answers the page offers as buttons, in order. */
export const QEL_PEOPLE_CHOICES: readonly QELPeople[] = [
  QELPeople.zero,
  QELPeople.one,
  QELPeople.two,
  QELPeople.three,
  QELPeople.four_nine,
  QELPeople.ten_plus,
];

/**
 * These four texts are used both to recognise stored metadata and to write answers back. The
 * comparison is exact: a stored "Day" or "indoor" preselects nothing.
 */
export const INDOORS = "indoors";
export const OUTDOORS = "outdoors";
export const DAY = "day";
export const NIGHT = "night";

/** The answer whose text the metadata holds; none for another or no text. */
export function peopleOf(text: string | null): QELPeople | null {
  // "two people" gives the two answer, while "a crowd" gives null. The search runs over the six
  // choices, so deselected is never the result.
  return QEL_PEOPLE_CHOICES.find((choice) => choice.text === text && text !== null) ?? null;
}

/**
 * Both flags of a pair may be off, meaning no answer. The type does not rule out both being on;
 * the bloc avoids that by setting the two together.
 */
export interface AdditionalInfoFields {
  readonly fileId: string;
  readonly width: number;
  readonly height: number;
  readonly dayOn: boolean;
  readonly nightOn: boolean;
  readonly indoorOn: boolean;
  readonly outdoorOn: boolean;
  readonly selectedPeople: QELPeople | null;
}

/** The three answers of the additional-information step. */
export class AdditionalInfoState extends Equatable implements AdditionalInfoFields {
  readonly fileId: string;
  readonly width: number;
  readonly height: number;
  readonly dayOn: boolean;
  readonly nightOn: boolean;
  readonly indoorOn: boolean;
  readonly outdoorOn: boolean;
  readonly selectedPeople: QELPeople | null;

  constructor(fields: Partial<AdditionalInfoFields> = {}) {
    super();
    this.fileId = fields.fileId ?? "";
    this.width = fields.width ?? 0;
    this.height = fields.height ?? 0;
    this.dayOn = fields.dayOn ?? false;
    this.nightOn = fields.nightOn ?? false;
    this.indoorOn = fields.indoorOn ?? false;
    this.outdoorOn = fields.outdoorOn ?? false;
    this.selectedPeople = fields.selectedPeople ?? null;
  }

  /** All three questions answered. */
  get isDoneEnabled(): boolean {
    // Taking the answer back leaves the deselected object here, which is not null, so both cases
    // have to be tested.
    const people = this.selectedPeople;
    return (
      (this.dayOn || this.nightOn) &&
      (this.indoorOn || this.outdoorOn) &&
      people !== null &&
      people !== QELPeople.deselected
    );
  }

  /** Leaving by back asks first whenever all three are answered, changed or not. */
  get needsExitConfirmation(): boolean {
    return this.isDoneEnabled;
  }

  /**
   * The people answer goes in by name, so null and deselected give different props although both
   * have a null text.
   */
  get props(): readonly unknown[] {
    return [
      this.fileId,
      this.width,
      this.height,
      this.dayOn,
      this.nightOn,
      this.indoorOn,
      this.outdoorOn,
      this.isDoneEnabled,
      this.selectedPeople?.name ?? null,
    ];
  }

  get people(): string | null {
    return this.selectedPeople?.text ?? null;
  }

  get location(): string | null {
    // Outdoors would win if both flags were on; in the same way day wins over night below.
    return this.outdoorOn ? OUTDOORS : this.indoorOn ? INDOORS : null;
  }

  get daytime(): string | null {
    return this.dayOn ? DAY : this.nightOn ? NIGHT : null;
  }

  /**
   * Null and undefined both mean "keep the current value", so selectedPeople cannot be cleared
   * with null; pass QELPeople.deselected instead. A false does replace a true flag, which is how
   * the resets work.
   */
  copyWith(changes: Partial<Omit<AdditionalInfoFields, "fileId" | "width" | "height">>) {
    return new AdditionalInfoState({
      fileId: this.fileId,
      width: this.width,
      height: this.height,
      dayOn: changes.dayOn ?? this.dayOn,
      nightOn: changes.nightOn ?? this.nightOn,
      indoorOn: changes.indoorOn ?? this.indoorOn,
      outdoorOn: changes.outdoorOn ?? this.outdoorOn,
      selectedPeople: changes.selectedPeople ?? this.selectedPeople,
    });
  }
}

/** The step's start from the editor's item: its stored answers preselected. */
export function initialAdditionalInfo(editor: MetadataEditorState | null) {
  const item = editor?.currentItem ?? null;
  if (item === null) return { state: new AdditionalInfoState(), metadata: new KeywordMetadata() };
  // An item without metadata gets a blank one, but its photo still supplies the id and size.
  const metadata = item.metadata ?? new KeywordMetadata();
  const photo = item.photo;
  const state = new AdditionalInfoState({
    fileId: photo?.file_id ?? "",
    width: photo?.width ?? 0,
    height: photo?.height ?? 0,
    dayOn: metadata.daytime === DAY,
    nightOn: metadata.daytime === NIGHT,
    indoorOn: metadata.location === INDOORS,
    outdoorOn: metadata.location === OUTDOORS,
    selectedPeople: peopleOf(metadata.people),
  });
  return { state, metadata };
}

/** The kinds of additional-information event, in this order; people events have none. */
export const AdditionalInfoEventType = {
  day: "day",
  night: "night",
  reset_when: "reset_when",
  indoor: "indoor",
  outdoor: "outdoor",
  reset_where: "reset_where",
  done: "done",
} as const;

export type AdditionalInfoEventType =
  (typeof AdditionalInfoEventType)[keyof typeof AdditionalInfoEventType];

/**
 * Carries either a type or a people answer. A null type marks a people event, and with both null
 * the bloc does nothing.
 */
export class AdditionalInfoEvent {
  constructor(
    readonly type: AdditionalInfoEventType | null,
    readonly people: QELPeople | null = null,
  ) {}

  static of(type: AdditionalInfoEventType): AdditionalInfoEvent {
    return new AdditionalInfoEvent(type);
  }

  /** A people button's new selection: its answer, or deselected. */
  static people(people: QELPeople | null): AdditionalInfoEvent {
    return new AdditionalInfoEvent(null, people);
  }
}

/** The additional-information step: when, where and how many people. */
export class QELAdditionalInfoBloc extends Bloc<AdditionalInfoEvent, AdditionalInfoState> {
  static readonly typeName = QEL_ADDITIONAL_INFO_BLOC_TYPE;
  readonly typeName = QEL_ADDITIONAL_INFO_BLOC_TYPE;
  /** The item's metadata the answers are laid over. */
  readonly metadata: KeywordMetadata;

  constructor(readonly parent: QELMetadataEditorBloc | null) {
    // The editor's state is read once, here, so later changes to its item do not reach this step.
    // One call supplies both the start state and the metadata, which keeps them from the same
    // item.
    const start = initialAdditionalInfo(parent?.state ?? null);
    super(start.state);
    this.metadata = start.metadata;
  }

  /** The metadata Done sends: the answers given, the item's own values where none is. */
  answeredMetadata(state: AdditionalInfoState = this.state): KeywordMetadata {
    // For an item whose people text is "a crowd", no button is preselected and state.people is
    // null, so the item's own "a crowd" stays.
    return this.metadata.copyWith({
      location: state.location,
      daytime: state.daytime,
      people: state.people,
    });
  }

  protected onEvent(event: AdditionalInfoEvent, emit: Emit<AdditionalInfoState>): void {
    const state = this.state;
    const type = event.type;
    // People events have to be dealt with before the switch, which covers just the named types.
    if (type === null) {
      if (event.people !== null) emit(state.copyWith({ selectedPeople: event.people }));
      return;
    }
    switch (type) {
      case AdditionalInfoEventType.day:
      case AdditionalInfoEventType.night:
      case AdditionalInfoEventType.reset_when:
        // Both flags change in a single state, so no state with both on is emitted in between.
        // Night gives dayOn false and nightOn true; reset_when matches neither comparison and
        // turns both off.
        emit(state.copyWith({ dayOn: type === "day", nightOn: type === "night" }));
        return;
      case AdditionalInfoEventType.indoor:
      case AdditionalInfoEventType.outdoor:
      case AdditionalInfoEventType.reset_where:
        emit(state.copyWith({ indoorOn: type === "indoor", outdoorOn: type === "outdoor" }));
        return;
      case AdditionalInfoEventType.done:
        // Completeness is not checked here; the page does that by enabling its button through
        // isDoneEnabled. Without a parent the event has no effect.
        this.parent?.add(MetadataEditorEvent.updateMetadata(this.answeredMetadata(state)));
        return;
    }
  }
}
