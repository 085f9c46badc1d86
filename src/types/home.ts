/** The newest app version, the answer of `getVersion`. */
export interface VersionRecord {
  /** compared as a number with the built-in version; a dotted text never counts as newer */
  app_version: number | string
  /** the package to download, or the page to open in the system browser */
  block: string
  /** 1 (or "1") downloads and installs inside the app; missing, 0 or "" count as 1 */
  is_apk?: number | string | null
  is_force?: number | string
  update_content?: string
}

/** What the update overlay offers. */
export interface UpdateInfo {
  /** 1: no close control */
  is_force?: number | string
  /** 1: download and install inside the app; otherwise the system browser */
  is_apk?: number | string | null
  android_url?: string
  update_content?: string
}

/** A row of the user's notices. */
export interface UserNotice {
  /** the line in the notice bar */
  name: string
  /** what the news detail shows; may hold HTML */
  content: string
}

/** One slide of a banner carousel; it has no tap action. */
export interface BannerSlide {
  img: string
}
