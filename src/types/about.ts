/** App-wide switches and texts, the answer of `aboutall`. */
export interface AboutRecord {
  /** gift switch */
  zeng: number | string
  /** resale switch; when not 1 the theme tab is hidden */
  is_mark: number | string
  /** newest version, dotted */
  app_version: string
  down_url: string
  /** HTML of the user agreement */
  user: string
  /** HTML of the privacy policy */
  privacy: string
  /** HTML of the customer-service text */
  kefu: string
}

/** The answer of `about`: the HTML of the "关于我们" screen. */
export interface AboutUs {
  about: string
}

/** The answer of `serviceDeal`: the service agreement, HTML. */
export interface ServiceAgreement {
  fuwu: string
}
