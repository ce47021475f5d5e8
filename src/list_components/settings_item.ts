import { Equatable } from "../core/util/equatable";
import type { SvgIconData } from "../catalogue/icons/svg_icon_data";
import type { ZorvikObject } from "../orvel_api/zorvik_object";

/** One entry of a settings list: an icon, a title and the current value as an optional subtitle. */
export class SettingsItem extends Equatable implements ZorvikObject {
  constructor(
    readonly icon: SvgIconData,
    readonly title: string,
    readonly subtitle: string | null = null,
  ) {
    super();
  }

  /** The icon's name, ":" and the title, so equal rows are the same list item. */
  get objectId(): string {
    return `${this.icon.name}:${this.title}`;
  }

  get props(): readonly unknown[] {
    return [this.icon.name, this.title, this.subtitle];
  }
}
