/** Who signs a release: the member as the model, or the member for their child. */
export const ModelIdentity = {
  self: "self",
  my_kid: "my_kid",
} as const;

export type ModelIdentity = (typeof ModelIdentity)[keyof typeof ModelIdentity];

/** The model's sex as the release form asks it, in the order the choices are shown. */
export const SexType = {
  male: "male",
  female: "female",
  other: "other",
} as const;

export type SexType = (typeof SexType)[keyof typeof SexType];

export const SEX_TYPES: readonly SexType[] = [SexType.male, SexType.female, SexType.other];

/** The API's form of an identity: SELF, MY_KID. */
export function identityWire(identity: ModelIdentity): string {
  return identity.toUpperCase();
}

/** The API's form of a sex: MALE, FEMALE, OTHER. */
export function sexWire(sex: SexType): string {
  return sex.toUpperCase();
}

export function isModelIdentity(value: unknown): value is ModelIdentity {
  return value === ModelIdentity.self || value === ModelIdentity.my_kid;
}
