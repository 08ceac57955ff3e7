// The stored forms of pack data as earlier builds wrote them, byte for byte: an installed
// list in local storage and a resume record kept only in local storage, with no copy in
// the pack's folder. A device updated from such a build must still read both.

export const OLD_INSTALLED_LIST_TEXT =
  '[{"code":"NL","name":"Netherlands","version":"2026-09-24","bytes":2298084593,"bbox":[3.3,50.74,7.24,53.56],"center":[5.27,52.15],"maxZoom":15,"installedAt":1790000000000}]';

/** `quorvel-pack-progress-LU`: two map chunks written of version v1. */
export const OLD_RESUME_RECORD_TEXT = '{"version":"v1","next":{"tiles":2}}';
