import { WidgetPluginBuilder } from "../../navora/widget_plugin";
import { USER_LIST_PAGE } from "./core_routes";
import { UserListPage } from "../pages/user_list_page";

/** The core list pages; a chunk of their own, so a route without a list never loads the item views. */
export function listPageBuilders(): WidgetPluginBuilder {
  return new WidgetPluginBuilder().add(USER_LIST_PAGE, () => <UserListPage />);
}
