import { WidgetPluginBuilder } from "../navora/widget_plugin";
import { Tallix } from "../tallix/tallix";
import { VT_action_gesture, VT_screen } from "../tallix/tallix_values";
import { BASIC_LOGIN_PAGE, TODO_PAGE } from "./core_routes";
import { TODOPage } from "./pages/todo_page";
import { PlaceholderPage } from "./placeholder_page";

/** The core feature's pages; a chunk of their own, imported when the first is built. */
export function corePageBuilders(): WidgetPluginBuilder {
  return (
    new WidgetPluginBuilder()
      // The stand-in of route types without a page of their own.
      .add(TODO_PAGE, () => <TODOPage />)
      .add(BASIC_LOGIN_PAGE, () => (
        <PlaceholderPage
          pageName="BasicLoginPage"
          blocType="BasicLoginBloc"
          screenView={() => Tallix.login_view(VT_action_gesture.loaded, VT_screen.login)}
        />
      ))
  );
}
