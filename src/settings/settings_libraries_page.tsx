/*
 * Draws the open-source libraries as one lazy list made of two sections, the module's own first
 * and the host's after it. The bloc publishes both lists in one state, and a tap on a licence goes
 * back to the bloc to be opened.
 */
import { LimitedWidth } from "../catalogue/theme/limited_width";
import type { OssLibrary } from "../core/services/oss_library";
import { OrvelScaffold } from "../catalogue/shell/orvel_scaffold";
import { Shard } from "../catalogue/lists/shard";
import { ShardContainer } from "../catalogue/lists/shard_container";
import { useBlocState } from "../core/util/use_bloc";
import { useS } from "../lexora/localization_provider";
import { OssLibraryWidget } from "../list_components/oss_library_widget";
import { useRouteBloc } from "../navora_bloc/use_route_bloc";
import { SectionLabel } from "../catalogue/content/section_label";
import {
  MODULE_LIBRARIES_LABEL,
  PLATFORM_LIBRARIES_LABEL,
  SettingsLibrariesBloc,
} from "./settings_libraries_bloc";

/** The open-source libraries of the module and of the host, with their licences. */
export function SettingsLibrariesPage() {
  const s = useS();
  const bloc = useRouteBloc(SettingsLibrariesBloc);
  const state = useBlocState(bloc);
  const licenceTaps = { onViewTap: (library: OssLibrary) => void bloc.open(library) };
  // Gives no shards for a list that is null or empty, so a label never stands above nothing. For
  // three libraries it gives two shards: the label, then a list of length 3. The `!` on
  // `libraries[i]` relies on the index staying below the length passed with the builder.
  const section = (label: string, libraries: readonly OssLibrary[] | null): Shard[] =>
    libraries && libraries.length > 0
      ? [
          Shard.single(<SectionLabel text={label} />),
          new Shard(
            "List",
            (i) => <OssLibraryWidget item={libraries[i]!} interface={licenceTaps} />,
            libraries.length,
          ),
        ]
      : [];
  return (
    <OrvelScaffold
      title={s.Settings_Libraries}
      body={
        <LimitedWidth>
          <ShardContainer
            shards={[
              ...section(MODULE_LIBRARIES_LABEL, state.moduleLibraries),
              ...section(PLATFORM_LIBRARIES_LABEL, state.platform),
            ]}
          />
        </LimitedWidth>
      }
    />
  );
}
