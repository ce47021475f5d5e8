/*
 * Registers a builder for each settings state machine under the type name that routes refer to.
 * When a builder runs, it looks up the app state machine, and where needed the task queue or
 * analytics, from the router context and passes them to the constructor. Machines that must load
 * something first also get their init event before they are returned. The asset reader can be
 * replaced by the caller, which lets the libraries machine run without a network.
 */
import { AppBloc } from "../core/app/app_bloc";
import { TaskQueue } from "../core/tasks/task_queue";
import type { RouterContext } from "../navora/router_context";
import type { TypeToken } from "../navora/type_token";
import { BlocsPluginBuilder } from "../navora_bloc/blocs_plugin_builder";
import { routerTallix } from "../tallix/tallix_dispatch_on";
import { LINKED_ACCOUNTS_BLOC_TYPE, LinkedAccountsBloc } from "./linked_accounts_bloc";
import { SETTINGS_ABOUT_BLOC_TYPE, SettingsAboutBloc } from "./settings_about_bloc";
import { SETTINGS_ACCOUNT_BLOC_TYPE, SettingsAccountBloc } from "./settings_account_bloc";
import { SETTINGS_BLOC_TYPE, SettingsBloc } from "./settings_bloc";
import {
  SETTINGS_CONTENT_TYPE_BLOC_TYPE,
  SettingsContentTypeBloc,
} from "./settings_content_type_bloc";
import { SETTINGS_EMAIL_BLOC_TYPE, SettingsEmailBloc } from "./settings_email_bloc";
import { SETTINGS_HELP_BLOC_TYPE, SettingsHelpBloc } from "./settings_help_bloc";
import { SETTINGS_LIBRARIES_BLOC_TYPE, SettingsLibrariesBloc } from "./settings_libraries_bloc";
import {
  SETTINGS_NOTIFICATIONS_BLOC_TYPE,
  SettingsNotificationsBloc,
} from "./settings_notifications_bloc";
import { SETTINGS_PASSWORD_BLOC_TYPE, SettingsPasswordBloc } from "./settings_password_bloc";

const token = (typeName: string): TypeToken => ({ typeName });

/** A file packaged next to the bundle, read as text. */
async function packagedText(name: string): Promise<string> {
  // The name is resolved against the document's base, not the current route. With a base path of
  // /app/, "assets/licenses_info.json" is fetched from /app/assets/licenses_info.json.
  const response = await fetch(new URL(name, document.baseURI));
  // fetch resolves even for an answer such as 404, so without this check the error page's text
  // would be returned as the file's content.
  if (!response.ok) throw new Error(`${name} answered ${response.status}`);
  return response.text();
}

/**
 * The result may be null, and the two machines that take a queue are handed that null as it is.
 */
function taskQueueOf(context: RouterContext): TaskQueue | null {
  return TaskQueue.ofRouter(context);
}

/**
 * The settings screens' state machines, by the names the route table uses.
 * Each builder hands its machine what it needs of the route's globals and,
 * for most, starts it with its init event.
 */
export function settingsBlocs(
  options: { readAsset?: (name: string) => Promise<string> } = {},
): BlocsPluginBuilder {
  const readAsset = options.readAsset ?? packagedText;
  // The names must equal those in the route table. The root, linked accounts and help machines get
  // no init here; the root has a constant state and nothing to load.
  return new BlocsPluginBuilder()
    .addBaseBloc(
      token(SETTINGS_BLOC_TYPE),
      (context) => new SettingsBloc(routerTallix(context), AppBloc.of(context)),
    )
    .addBaseBloc(token(SETTINGS_ACCOUNT_BLOC_TYPE), (context) => {
      const bloc = new SettingsAccountBloc(AppBloc.of(context));
      // Fills the state from the current account. Later changes arrive through the subscription
      // made in the constructor, which queues the same event again.
      bloc.init();
      return bloc;
    })
    .addBaseBloc(token(SETTINGS_EMAIL_BLOC_TYPE), (context) => {
      const bloc = new SettingsEmailBloc(AppBloc.of(context));
      bloc.init();
      return bloc;
    })
    .addBaseBloc(token(SETTINGS_PASSWORD_BLOC_TYPE), (context) => {
      const bloc = new SettingsPasswordBloc(AppBloc.of(context));
      bloc.init();
      return bloc;
    })
    .addBaseBloc(
      token(LINKED_ACCOUNTS_BLOC_TYPE),
      (context) => new LinkedAccountsBloc(AppBloc.of(context)),
    )
    .addBaseBloc(token(SETTINGS_HELP_BLOC_TYPE), () => new SettingsHelpBloc())
    .addBaseBloc(token(SETTINGS_NOTIFICATIONS_BLOC_TYPE), (context) => {
      const bloc = new SettingsNotificationsBloc(AppBloc.of(context), taskQueueOf(context));
      bloc.init();
      return bloc;
    })
    .addBaseBloc(token(SETTINGS_LIBRARIES_BLOC_TYPE), (context) => {
      // Takes the reader chosen above, so the packaged file is fetched only when no replacement
      // was given.
      const bloc = new SettingsLibrariesBloc(AppBloc.of(context), readAsset);
      bloc.init();
      return bloc;
    })
    .addBaseBloc(token(SETTINGS_ABOUT_BLOC_TYPE), (context) => {
      const bloc = new SettingsAboutBloc(AppBloc.of(context));
      bloc.init();
      return bloc;
    })
    .addBaseBloc(token(SETTINGS_CONTENT_TYPE_BLOC_TYPE), (context) => {
      const bloc = new SettingsContentTypeBloc(AppBloc.of(context), taskQueueOf(context));
      bloc.init();
      return bloc;
    });
}
