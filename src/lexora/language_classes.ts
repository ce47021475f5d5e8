import { S } from "./text_catalogue";

// One class per language. English has its tables at hand; every other
// language's tables are a chunk of their own (see `languages.ts`), handed to
// the class when the chunk has loaded. The instances the app uses are the
// constants of the language registry.

/** English: the texts of `S` itself. */
export class $en extends S {}

/** Russian. */
export class $ru extends S {}

/** Chinese (Taiwan). */
export class $zh_TW extends S {}

/** Italian. */
export class $it extends S {}

/** Japanese. */
export class $ja extends S {}

/** Portuguese (Brazil). */
export class $pt_BR extends S {}

/** Polish. */
export class $pl extends S {}

/** Vietnamese. */
export class $vi extends S {}

/** Turkish. */
export class $tr extends S {}

/** Thai. */
export class $th extends S {}

/** Indonesian. */
export class $in extends S {}

/** French. */
export class $fr extends S {}

/** Spanish. */
export class $es extends S {}

/** Dutch. */
export class $nl extends S {}

/** German. */
export class $de extends S {}

/** Korean. */
export class $ko extends S {}

/** Arabic. */
export class $ar extends S {}

/** Portuguese. */
export class $pt extends S {}

/** Chinese. */
export class $zh extends S {}

/** Ukrainian. */
export class $uk extends S {}
