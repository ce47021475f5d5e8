import { OssLibrary } from "../../../src/core/services/oss_library";
import { OvuSeparator } from "../../../src/catalogue/content/ovu_separator";
import { OssLibraryWidget } from "../../../src/list_components/oss_library_widget";
import { useGallery } from "../gallery_context";
import type { GallerySection } from "../gallery_section";
import { GalleryTexts } from "../gallery_texts";

// Library records are the same in every language: names and licence texts are not translated.
const LIBRARIES = [
  new OssLibrary(
    "react",
    "MIT",
    "Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files, to deal in the Software without restriction.\n\nThe above copyright notice and this permission notice shall be included in all copies.",
    "19.3.1",
    "Copyright (c) Meta Platforms, Inc. and affiliates.",
    "https://github.com/facebook/react",
  ),
  new OssLibrary("rxjs", "Apache-2.0", null, "7.8.2", "Copyright (c) 2015-2018 Google, Inc.", null),
  new OssLibrary(
    "yaml",
    "",
    "Copyright Eemeli Aro <eemeli@gmail.com>\n\nPermission to use, copy, modify, and/or distribute this software for any purpose with or without fee is hereby granted.",
    "",
    null,
    "https://eemeli.org/yaml/",
  ),
  new OssLibrary("crc-32", "", null, "1.2.2", null, ""),
];

/**
 * The records are created once at module level, so the objectId used as each row's key comes from
 * the same objects on each render.
 */
function LicenceRowsView() {
  const { log, frame } = useGallery();
  // One object serves all the rows, because the callback is given the library it concerns; for the
  // second record the entry ends in "view rxjs".
  const iface = { onViewTap: (l: OssLibrary) => log(`${frame}: view ${l.libraryName}`) };
  return (
    <div data-licence-rows>
      <GalleryTexts>
        {LIBRARIES.map((library) => (
          <div key={library.objectId}>
            <OssLibraryWidget item={library} interface={iface} />
            <OvuSeparator indent={16} />
          </div>
        ))}
      </GalleryTexts>
    </div>
  );
}

export const licenceRowsSection: GallerySection = {
  id: "licence-rows",
  title: "Licence rows",
  View: LicenceRowsView,
};
