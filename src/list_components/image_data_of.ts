import { ImageData } from "../catalogue/images/image_data";
import type { Photo, User } from "../orvel_api/models";

/** The avatar size the API's own image service serves at most. */
const AVATAR_SIDE = 2000;

const FACEBOOK_GRAPH = "graph.facebook.com";
const TWITTER_IMAGES = "pbs.twimg.com";
/** The domain of the app's own image service. */
const OWN_IMAGE_DOMAIN = "orvel.com";

/** Whether `host` is `domain` or one of its subdomains; never a look-alike such as "evilorvel.com". */
export function isHostOf(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Avatars load over https: an http address is upgraded, anything else stays as it is. */
function secure(url: URL): string {
  if (url.protocol === "http:") url.protocol = "https:";
  return url.href;
}

/**
 * The avatar of a member: a Facebook Graph picture as it is, a Twitter
 * profile picture at full size (its first "_normal" dropped), an avatar of
 * the app's own image service by the member's file id (so it gets a sized
 * CDN address), any other address as it is. Hosts are compared parsed.
 */
export function userImageData(user: User): ImageData | null {
  const address = user.thumbUrl;
  if (!address) return null;
  const url = parsed(address);
  if (!url || (url.protocol !== "http:" && url.protocol !== "https:")) {
    return new ImageData(null, address, AVATAR_SIDE, AVATAR_SIDE);
  }
  const host = url.hostname.toLowerCase();
  if (host === FACEBOOK_GRAPH) return new ImageData(null, secure(url), AVATAR_SIDE, AVATAR_SIDE);
  if (host === TWITTER_IMAGES && url.pathname.startsWith("/profile_images/")) {
    url.pathname = url.pathname.replace("_normal", "");
    return new ImageData(null, secure(url), AVATAR_SIDE, AVATAR_SIDE);
  }
  if (isHostOf(host, OWN_IMAGE_DOMAIN) && user.file_id) {
    return new ImageData(user.file_id, null, AVATAR_SIDE, AVATAR_SIDE);
  }
  return new ImageData(null, secure(url), AVATAR_SIDE, AVATAR_SIDE);
}

/** Whether an avatar address belongs to someone else's service (loaded without a referrer). */
export function isThirdPartyImage(address: string): boolean {
  const url = parsed(address);
  return (
    url !== null && /^https?:$/.test(url.protocol) && !isHostOf(url.hostname, OWN_IMAGE_DOMAIN)
  );
}

/** The image of a photo: its CDN file id with its full size, no address. */
export function photoImageData(photo: Photo): ImageData {
  return new ImageData(photo.file_id, null, photo.width, photo.height);
}
