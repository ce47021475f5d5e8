/*
 * Describes the settings feature by name only: a route table held as text, a token for each of its
 * own pages, and the names of its state machines. Both imports are type-only and vanish at run
 * time, so this module can be loaded without any page or machine. The parts are tied together by
 * equal strings, which the type checker doesn't compare: a `widget` in the table must match a
 * token's name, and an entry under `blocs` must match a machine's name. The credits route is the
 * exception, with a core page and a `RequestListBloc` that appear in neither list.
 */
import type { TypeToken } from "../navora/type_token";
import type { BlocName } from "../navora_bloc/blocs_plugin_builder";

/** The settings feature's route table. */
export const SETTINGS_ROUTE_TABLE =
  "'/settings':\n" +
  "  package: settings\n" +
  "  type: settings\n" +
  "  widget: SettingsPage\n" +
  "  blocs:\n" +
  "    - SettingsBloc: {}\n" +
  "'/settings/account':\n" +
  "  package: settings\n" +
  "  type: settings_account\n" +
  "  widget: SettingsAccountPage\n" +
  "  blocs:\n" +
  "    - SettingsAccountBloc: {}\n" +
  "'/settings/email':\n" +
  "  package: settings\n" +
  "  type: settings_email\n" +
  "  widget: SettingsEmailPage\n" +
  "  blocs:\n" +
  "    - SettingsEmailBloc: {}\n" +
  "'/settings/password':\n" +
  "  package: settings\n" +
  "  type: settings_password\n" +
  "  widget: SettingsPasswordPage\n" +
  "  blocs:\n" +
  "    - SettingsPasswordBloc: {}\n" +
  "'/settings/linked':\n" +
  "  package: settings\n" +
  "  type: linked_accounts\n" +
  "  widget: LinkedAccountsPage\n" +
  "  blocs:\n" +
  "    - LinkedAccountsBloc: {}\n" +
  "'/settings/help':\n" +
  "  package: settings\n" +
  "  type: settings_help\n" +
  "  widget: SettingsHelpPage\n" +
  "  blocs:\n" +
  "    - SettingsHelpBloc: {}\n" +
  "'/settings/notifications':\n" +
  "  package: settings\n" +
  "  type: settings_notifications\n" +
  "  widget: SettingsNotificationsPage\n" +
  "  blocs:\n" +
  "    - SettingsNotificationsBloc: {}\n" +
  "'/settings/about':\n" +
  "  package: settings\n" +
  "  type: settings_about\n" +
  "  widget: SettingsAboutPage\n" +
  "  blocs:\n" +
  "    - SettingsAboutBloc: {}\n" +
  "'/settings/credits':\n" +
  "  package: settings\n" +
  "  type: settings_credits\n" +
  "  widget: UserListPage\n" +
  "  title: photo_credits\n" +
  "  blocs:\n" +
  "    - RequestListBloc:\n" +
  "        path: /v2/users\n" +
  "        jsonpath: users.items\n" +
  "        defaults: true\n" +
  "        listOf: User\n" +
  "        usePersistence: true\n" +
  "        pagination: none\n" +
  "        paramsEncoded:\n" +
  "          ids:\n" +
  "            - '41027'\n" +
  "            - '41388'\n" +
  "            - '42115'\n" +
  "            - '42960'\n" +
  "            - '43302'\n" +
  "            - '44871'\n" +
  "            - '45519'\n" +
  "            - '46034'\n" +
  "            - '47266'\n" +
  "            - '48190'\n" +
  "            - '49753'\n" +
  "'/settings/libraries':\n" +
  "  package: settings\n" +
  "  type: settings_libraries\n" +
  "  widget: SettingsLibrariesPage\n" +
  "  blocs:\n" +
  "    - SettingsLibrariesBloc: {}\n" +
  "'/settings/content_type':\n" +
  "  package: settings\n" +
  "  type: settings_content_type\n" +
  "  widget: SettingsContentTypePage\n" +
  "  blocs:\n" +
  "    - SettingsContentTypeBloc: {}\n";

/**
 * The name is a plain string, not taken from the component, so renaming a component changes
 * nothing here. The token and the table's `widget` have to be changed together.
 */
const token = (typeName: string): TypeToken => ({ typeName });

/**
 * Corresponds to `widget: SettingsPage` under '/settings'. The same constant is the key under
 * which `settingsPageBuilders` registers the component, so route and component meet in this one
 * name.
 */
export const SETTINGS_PAGE = token("SettingsPage");
export const SETTINGS_ACCOUNT_PAGE = token("SettingsAccountPage");
export const SETTINGS_EMAIL_PAGE = token("SettingsEmailPage");
/**
 * The route with this widget also lists `SettingsPasswordBloc`, the machine the password page asks
 * for with `useRouteBloc`. Page and machine therefore have to stay on the same route entry.
 */
export const SETTINGS_PASSWORD_PAGE = token("SettingsPasswordPage");
/**
 * Has no "Settings" prefix, unlike the other page names here. Its route is '/settings/linked'
 * while the route's type is `linked_accounts`, so none of the three can be derived from another.
 */
export const LINKED_ACCOUNTS_PAGE = token("LinkedAccountsPage");
export const SETTINGS_HELP_PAGE = token("SettingsHelpPage");
export const SETTINGS_NOTIFICATIONS_PAGE = token("SettingsNotificationsPage");
/**
 * Libraries comes before about here, in `SETTINGS_PAGES` and in `SETTINGS_BLOC_NAMES`, whereas the
 * route table puts about first with credits in between. Positions in the lists therefore can't be
 * matched with positions in the table.
 */
export const SETTINGS_LIBRARIES_PAGE = token("SettingsLibrariesPage");
export const SETTINGS_ABOUT_PAGE = token("SettingsAboutPage");
/**
 * A further page needs its token here, a place in `SETTINGS_PAGES`, a route entry in the table and
 * a registration in `settingsPageBuilders`; a machine of its own also needs an entry in
 * `SETTINGS_BLOC_NAMES`.
 */
export const SETTINGS_CONTENT_TYPE_PAGE = token("SettingsContentTypePage");

/** The feature's own pages (the credits route uses the core `UserListPage`), in this order. */
export const SETTINGS_PAGES = [
  SETTINGS_PAGE,
  SETTINGS_ACCOUNT_PAGE,
  SETTINGS_EMAIL_PAGE,
  SETTINGS_PASSWORD_PAGE,
  LINKED_ACCOUNTS_PAGE,
  SETTINGS_HELP_PAGE,
  SETTINGS_NOTIFICATIONS_PAGE,
  SETTINGS_LIBRARIES_PAGE,
  SETTINGS_ABOUT_PAGE,
  SETTINGS_CONTENT_TYPE_PAGE,
] as const;

/**
 * The feature's state machines as the route table lists them, and the type
 * each is also found by; their builders are a chunk of their own
 * (`settings_blocs.ts`), which must register exactly these, in this order.
 */
export const SETTINGS_BLOC_NAMES: readonly BlocName[] = [
  ["SettingsBloc", "SettingsBloc"],
  ["SettingsAccountBloc", "SettingsAccountBloc"],
  ["SettingsEmailBloc", "SettingsEmailBloc"],
  ["SettingsPasswordBloc", "SettingsPasswordBloc"],
  ["LinkedAccountsBloc", "LinkedAccountsBloc"],
  ["SettingsHelpBloc", "SettingsHelpBloc"],
  ["SettingsNotificationsBloc", "SettingsNotificationsBloc"],
  ["SettingsLibrariesBloc", "SettingsLibrariesBloc"],
  ["SettingsAboutBloc", "SettingsAboutBloc"],
  ["SettingsContentTypeBloc", "SettingsContentTypeBloc"],
];
