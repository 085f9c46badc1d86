/** The signed-in user's record, stored whole under "user_info". */
export interface UserRecord {
  id: number | string
  nickname: string
  headimg: string
  phone: string
  /** chain (wallet) address */
  hash: string
  invite_code: string
  /** 1 verified */
  is_cert: number | string
  username: string
  card: string
  /** the invitation poster's default background */
  sharBg: string
  balance: number | string
  accept: { drop_num: number; buy_num: number; white_num: number; zhe_num: number }
  token: { token: string }
}

/** The picture captcha of `graphVer`. */
export interface CaptchaImage {
  /** the picture source shown beside the code field */
  image?: string
  /** sent with `smsCode` */
  uniqid?: string
}

/** What `search_user` finds for a gift recipient. */
export interface FoundUser {
  nickname: string
}
