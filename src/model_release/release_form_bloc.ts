import { Bloc, type Emit } from "../core/util/bloc";
import { systemClock, type Clock } from "../core/util/clock";
import type { Country } from "../core/services/iso_countries_service";
import { RequestErrorMessage } from "../core/util/request_error_message";
import type { Photo } from "../orvel_api/models";
import type { SellerData } from "../orvel_api/seller_records";
import { Tallix } from "../tallix/tallix";
import type { TallixDispatcher } from "../tallix/tallix_dispatcher";
import { VT_screen } from "../tallix/tallix_values";
import { CalendarDate } from "./calendar_date";
import { ModelIdentity, type SexType } from "./model_identity";
import {
  ReleaseFormEvent,
  ReleaseFormEventType,
  pickedCountry,
  type FormRoute,
} from "./release_form_event";
import { isModelAdult, releaseFormBody, validate } from "./release_form_rules";
import { ReleaseFormState, type ReleaseFormChanges } from "./release_form_state";
import { submitReleaseForm } from "./release_requests";

export const RELEASE_FORM_BLOC_TYPE = "ReleaseFormBloc";

/** What the form reads of the app: the current country and the analytics sender. */
export interface ReleaseFormAppSource {
  readonly services: {
    readonly isoCountriesService: {
      getCurrentCountry(countryCode?: string | null): Promise<Country | null>;
    } | null;
    readonly tallixDispatcher: TallixDispatcher | null;
  };
}

export interface ReleaseFormOptions {
  readonly clock?: Pick<Clock, "now">;
}

/** The form's first values, from the member's seller data; a child's form names the member as parent. */
export function initialReleaseForm(
  identity: ModelIdentity,
  sellerData: SellerData | null,
): ReleaseFormState {
  const forChild = identity === ModelIdentity.my_kid;
  const s = sellerData;
  return new ReleaseFormState({
    firstName: forChild ? null : (s?.first_name ?? null),
    lastName: forChild ? null : (s?.last_name ?? null),
    parentFirstName: forChild ? (s?.first_name ?? null) : null,
    parentLastName: forChild ? (s?.last_name ?? null) : null,
    email: s?.email ?? null,
    address: s?.street1 ?? null,
    zip: s?.zip ?? null,
    city: s?.city ?? null,
    state: s?.state ?? null,
    sellerCountryCode: s?.country_iso ?? null,
  });
}

const TEXT_FIELDS = {
  [ReleaseFormEventType.firstNameChanged]: "firstName",
  [ReleaseFormEventType.lastNameChanged]: "lastName",
  [ReleaseFormEventType.emailChanged]: "email",
  [ReleaseFormEventType.addressChanged]: "address",
  [ReleaseFormEventType.zipChanged]: "zip",
  [ReleaseFormEventType.cityChanged]: "city",
  [ReleaseFormEventType.stateChanged]: "state",
  [ReleaseFormEventType.parentFirstNameChanged]: "parentFirstName",
  [ReleaseFormEventType.parentLastNameChanged]: "parentLastName",
} as const;

const textOf = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * The release form a member signs for themselves or their child. A minor's
 * birth date turns the form into the child's; Submit sends the release
 * unsigned and closes the form on success. The values never leave the form
 * but in that request: they are not logged and not stored.
 */
export class ReleaseFormBloc extends Bloc<ReleaseFormEvent, ReleaseFormState> {
  readonly typeName = RELEASE_FORM_BLOC_TYPE;
  /** Who signs; changes only with the birth date. */
  identity: ModelIdentity;
  /** Set once the release went through: a second tap queued behind the first sends nothing. */
  private submitted = false;
  private readonly clock: Pick<Clock, "now">;

  constructor(
    private readonly app: ReleaseFormAppSource,
    readonly initialIdentity: ModelIdentity,
    readonly photo: Photo,
    readonly releaseId: string,
    readonly sellerData: SellerData | null,
    options: ReleaseFormOptions = {},
  ) {
    super(initialReleaseForm(initialIdentity, sellerData));
    this.identity = initialIdentity;
    this.clock = options.clock ?? systemClock;
  }

  init(): void {
    this.add(new ReleaseFormEvent(ReleaseFormEventType.init));
  }

  /** Submit, with the route to close once the release went through. */
  submit(route: FormRoute): void {
    this.add(new ReleaseFormEvent(ReleaseFormEventType.buttonPressed, null, route));
  }

  /** The country picker's result: a chosen `Country` changes the field, anything else nothing. */
  chooseCountry(result: unknown): void {
    const country = pickedCountry(result);
    if (country !== null)
      this.add(new ReleaseFormEvent(ReleaseFormEventType.countryChanged, country));
  }

  /** "Not now": the page closes the form without a result; counted here. */
  notNow(): void {
    this.app.services.tallixDispatcher?.dispatch(
      Tallix.release_form_model_not_now(this.photo.id, this.releaseId, VT_screen.release_form),
    );
  }

  protected async onEvent(event: ReleaseFormEvent, emit: Emit<ReleaseFormState>): Promise<void> {
    switch (event.type) {
      case ReleaseFormEventType.init:
        return this.onInit(emit);
      case ReleaseFormEventType.buttonPressed:
        return this.onSubmit(event.route, emit);
      case ReleaseFormEventType.birthDateChanged: {
        const birthDate = event.value instanceof CalendarDate ? event.value : null;
        if (birthDate === null) return;
        const adult = isModelAdult(birthDate, CalendarDate.today(this.clock));
        this.identity = adult ? this.initialIdentity : ModelIdentity.my_kid;
        return this.change({ birthDate }, emit);
      }
      case ReleaseFormEventType.sexChanged:
        return this.change({ sexType: event.value as SexType }, emit);
      case ReleaseFormEventType.countryChanged:
        return this.change({ country: event.value as Country }, emit);
      case ReleaseFormEventType.privacySwitch:
        return this.change({ privacySwitch: event.value === true }, emit);
      default:
        // An emptied field is an empty text, never "not given".
        return this.change({ [TEXT_FIELDS[event.type]]: textOf(event.value) ?? "" }, emit);
    }
  }

  private change(changes: ReleaseFormChanges, emit: Emit<ReleaseFormState>): void {
    emit(validate(this.state.copyWith(changes), this.identity));
  }

  private async onInit(emit: Emit<ReleaseFormState>): Promise<void> {
    const service = this.app.services.isoCountriesService;
    const country = (await service?.getCurrentCountry(this.state.sellerCountryCode)) ?? null;
    if (country !== null) emit(this.state.copyWith({ country }));
  }

  private async onSubmit(route: FormRoute | null, emit: Emit<ReleaseFormState>): Promise<void> {
    const pressed = this.state;
    // Only a complete form is sent, and a signed release only once.
    if (this.submitted || !validate(pressed, this.identity).buttonEnabled) return;
    const loading = pressed.copyWith({ loading: true });
    emit(loading);
    const response = await submitReleaseForm(
      this.releaseId,
      releaseFormBody(loading, this.identity),
    );
    this.app.services.tallixDispatcher?.dispatch(
      Tallix.release_form_model_submit(
        response.isSuccessful ? "yes" : "no",
        this.photo.id,
        this.releaseId,
        VT_screen.release_form,
      ),
    );
    if (response.isSuccessful) {
      this.submitted = true;
      emit(loading.copyWith({ loading: false }));
      route?.pop(true);
      return;
    }
    emit(loading.copyWith({ loading: false, error: new RequestErrorMessage(response) }));
    emit(loading.copyWith({ loading: false }));
  }
}
