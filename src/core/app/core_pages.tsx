import { WidgetPluginBuilder } from "../../navora/widget_plugin";
import { BasicLoginPage } from "../pages/basic_login_page";
import { BASIC_LOGIN_PAGE, TODO_PAGE } from "./core_routes";
import { TODOPage } from "../pages/todo_page";

/** The core feature's pages; a chunk of their own, imported when the first is built. */
export function corePageBuilders(): WidgetPluginBuilder {
  return (
    new WidgetPluginBuilder()
      // The page of route types that have no page of their own yet.
      .add(TODO_PAGE, () => <TODOPage />)
      .add(BASIC_LOGIN_PAGE, () => <BasicLoginPage />)
  );
}
