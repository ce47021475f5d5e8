/*
 * Binds the page tokens of the route module to functions that render the matching components,
 * gathered in one `WidgetPluginBuilder`. The static imports pull in all ten settings pages, so
 * loading this module loads them together. Calling the exported function gives a new builder, with
 * no state kept between calls.
 */
import { WidgetPluginBuilder } from "../navora/widget_plugin";
import { LinkedAccountsPage } from "./linked_accounts_page";
import { SettingsAboutPage } from "./settings_about_page";
import { SettingsAccountPage } from "./settings_account_page";
import { SettingsContentTypePage } from "./settings_content_type_page";
import { SettingsEmailPage } from "./settings_email_page";
import { SettingsHelpPage } from "./settings_help_page";
import { SettingsLibrariesPage } from "./settings_libraries_page";
import { SettingsNotificationsPage } from "./settings_notifications_page";
import { SettingsPage } from "./settings_page";
import { SettingsPasswordPage } from "./settings_password_page";
import {
  LINKED_ACCOUNTS_PAGE,
  SETTINGS_ABOUT_PAGE,
  SETTINGS_ACCOUNT_PAGE,
  SETTINGS_CONTENT_TYPE_PAGE,
  SETTINGS_EMAIL_PAGE,
  SETTINGS_HELP_PAGE,
  SETTINGS_LIBRARIES_PAGE,
  SETTINGS_NOTIFICATIONS_PAGE,
  SETTINGS_PAGE,
  SETTINGS_PASSWORD_PAGE,
} from "./settings_routes";

/** The settings pages; a chunk of their own, imported when the first is built. */
export function settingsPageBuilders(): WidgetPluginBuilder {
  // Each entry is a function, so registering creates no page element yet. The order is that of
  // `SETTINGS_PAGES`. The credits route has no entry, because its widget is the core
  // `UserListPage`.
  return new WidgetPluginBuilder()
    .add(SETTINGS_PAGE, () => <SettingsPage />)
    .add(SETTINGS_ACCOUNT_PAGE, () => <SettingsAccountPage />)
    .add(SETTINGS_EMAIL_PAGE, () => <SettingsEmailPage />)
    .add(SETTINGS_PASSWORD_PAGE, () => <SettingsPasswordPage />)
    .add(LINKED_ACCOUNTS_PAGE, () => <LinkedAccountsPage />)
    .add(SETTINGS_HELP_PAGE, () => <SettingsHelpPage />)
    .add(SETTINGS_NOTIFICATIONS_PAGE, () => <SettingsNotificationsPage />)
    .add(SETTINGS_LIBRARIES_PAGE, () => <SettingsLibrariesPage />)
    .add(SETTINGS_ABOUT_PAGE, () => <SettingsAboutPage />)
    .add(SETTINGS_CONTENT_TYPE_PAGE, () => <SettingsContentTypePage />);
}
