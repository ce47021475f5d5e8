import type { TypeToken } from "../../navora/type_token";

// What the start needs of the core feature's routes: the table and the names
// of its pages, whose builders are a chunk of their own (`core_pages.tsx`).

const token = (typeName: string): TypeToken => ({ typeName });

/** The core route table, exactly as the module has always shipped it. */
export const CORE_ROUTE_TABLE =
  "'/login/basic':\n" +
  "  type: login_basic\n" +
  "  widget: BasicLoginPage\n" +
  "  blocs:\n" +
  "    - BasicLoginBloc : {}\n";

export const TODO_PAGE = token("TODOPage");
export const USER_LIST_PAGE = token("UserListPage");
export const BASIC_LOGIN_PAGE = token("BasicLoginPage");
/** The core pages, in their order of registration. */
export const CORE_PAGES = [TODO_PAGE, USER_LIST_PAGE, BASIC_LOGIN_PAGE] as const;
