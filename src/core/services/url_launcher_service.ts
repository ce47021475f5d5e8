import { debugPrint } from "../util/debug_print";

/** Opens a URL outside the module. The base service only prints it. */
export class UrlLauncherService {
  launch(url: string): Promise<void> {
    debugPrint(`launch ${url}`);
    return Promise.resolve();
  }
}
