import type { LanguageTables } from "./text_catalogue";
import { ENGLISH_TABLES, S } from "./text_catalogue";
import { messagesAr } from "./messages_ar";
import { messagesDe } from "./messages_de";
import { messagesEs } from "./messages_es";
import { messagesFr } from "./messages_fr";
import { messagesId } from "./messages_id";
import { messagesIt } from "./messages_it";
import { messagesJa } from "./messages_ja";
import { messagesKo } from "./messages_ko";
import { messagesNl } from "./messages_nl";
import { messagesPl } from "./messages_pl";
import { messagesPt } from "./messages_pt";
import { messagesPtBR } from "./messages_pt_BR";
import { messagesRu } from "./messages_ru";
import { messagesTh } from "./messages_th";
import { messagesTr } from "./messages_tr";
import { messagesUk } from "./messages_uk";
import { messagesVi } from "./messages_vi";
import { messagesZh } from "./messages_zh";
import { messagesZhTW } from "./messages_zh_TW";
import { textsAr } from "./texts_ar";
import { textsDe } from "./texts_de";
import { textsEs } from "./texts_es";
import { textsFr } from "./texts_fr";
import { textsId } from "./texts_id";
import { textsIt } from "./texts_it";
import { textsJa } from "./texts_ja";
import { textsKo } from "./texts_ko";
import { textsNl } from "./texts_nl";
import { textsPl } from "./texts_pl";
import { textsPt } from "./texts_pt";
import { textsPtBR } from "./texts_pt_BR";
import { textsRu } from "./texts_ru";
import { textsTh } from "./texts_th";
import { textsTr } from "./texts_tr";
import { textsUk } from "./texts_uk";
import { textsVi } from "./texts_vi";
import { textsZh } from "./texts_zh";
import { textsZhTW } from "./texts_zh_TW";

// One class per language; each hands the catalogue its own two tables. The
// instances the app uses are the constants of the language registry.

/** English: the texts of `S` itself. */
export class $en extends S {
  static readonly tables: LanguageTables = ENGLISH_TABLES;
}

/** Russian. */
export class $ru extends S {
  static readonly tables: LanguageTables = { texts: textsRu, messages: messagesRu };
  constructor() {
    super($ru.tables);
  }
}

/** Chinese (Taiwan). */
export class $zh_TW extends S {
  static readonly tables: LanguageTables = { texts: textsZhTW, messages: messagesZhTW };
  constructor() {
    super($zh_TW.tables);
  }
}

/** Italian. */
export class $it extends S {
  static readonly tables: LanguageTables = { texts: textsIt, messages: messagesIt };
  constructor() {
    super($it.tables);
  }
}

/** Japanese. */
export class $ja extends S {
  static readonly tables: LanguageTables = { texts: textsJa, messages: messagesJa };
  constructor() {
    super($ja.tables);
  }
}

/** Portuguese (Brazil). */
export class $pt_BR extends S {
  static readonly tables: LanguageTables = { texts: textsPtBR, messages: messagesPtBR };
  constructor() {
    super($pt_BR.tables);
  }
}

/** Polish. */
export class $pl extends S {
  static readonly tables: LanguageTables = { texts: textsPl, messages: messagesPl };
  constructor() {
    super($pl.tables);
  }
}

/** Vietnamese. */
export class $vi extends S {
  static readonly tables: LanguageTables = { texts: textsVi, messages: messagesVi };
  constructor() {
    super($vi.tables);
  }
}

/** Turkish. */
export class $tr extends S {
  static readonly tables: LanguageTables = { texts: textsTr, messages: messagesTr };
  constructor() {
    super($tr.tables);
  }
}

/** Thai. */
export class $th extends S {
  static readonly tables: LanguageTables = { texts: textsTh, messages: messagesTh };
  constructor() {
    super($th.tables);
  }
}

/** Indonesian. */
export class $in extends S {
  static readonly tables: LanguageTables = { texts: textsId, messages: messagesId };
  constructor() {
    super($in.tables);
  }
}

/** French. */
export class $fr extends S {
  static readonly tables: LanguageTables = { texts: textsFr, messages: messagesFr };
  constructor() {
    super($fr.tables);
  }
}

/** Spanish. */
export class $es extends S {
  static readonly tables: LanguageTables = { texts: textsEs, messages: messagesEs };
  constructor() {
    super($es.tables);
  }
}

/** Dutch. */
export class $nl extends S {
  static readonly tables: LanguageTables = { texts: textsNl, messages: messagesNl };
  constructor() {
    super($nl.tables);
  }
}

/** German. */
export class $de extends S {
  static readonly tables: LanguageTables = { texts: textsDe, messages: messagesDe };
  constructor() {
    super($de.tables);
  }
}

/** Korean. */
export class $ko extends S {
  static readonly tables: LanguageTables = { texts: textsKo, messages: messagesKo };
  constructor() {
    super($ko.tables);
  }
}

/** Arabic. */
export class $ar extends S {
  static readonly tables: LanguageTables = { texts: textsAr, messages: messagesAr };
  constructor() {
    super($ar.tables);
  }
}

/** Portuguese. */
export class $pt extends S {
  static readonly tables: LanguageTables = { texts: textsPt, messages: messagesPt };
  constructor() {
    super($pt.tables);
  }
}

/** Chinese. */
export class $zh extends S {
  static readonly tables: LanguageTables = { texts: textsZh, messages: messagesZh };
  constructor() {
    super($zh.tables);
  }
}

/** Ukrainian. */
export class $uk extends S {
  static readonly tables: LanguageTables = { texts: textsUk, messages: messagesUk };
  constructor() {
    super($uk.tables);
  }
}
