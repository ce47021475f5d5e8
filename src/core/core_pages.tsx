import { WidgetPluginBuilder } from "../navora/widget_plugin";
import { BasicLoginPage } from "./basic_login_page";
import { BASIC_LOGIN_PAGE, TODO_PAGE, USER_LIST_PAGE } from "./core_routes";
import { PlaceholderPage } from "./placeholder_page";

/** The core feature's pages; a chunk of their own, imported when the first is built. */
export function corePageBuilders(): WidgetPluginBuilder {
  return (
    new WidgetPluginBuilder()
      // The stand-in of route types without a page of their own.
      .add(TODO_PAGE, () => <PlaceholderPage pageName="TODOPage" heading="TODO" pending={false} />)
      .add(USER_LIST_PAGE, () => (
        <PlaceholderPage pageName="UserListPage" blocType="RequestListBloc" />
      ))
      .add(BASIC_LOGIN_PAGE, () => <BasicLoginPage />)
  );
}
