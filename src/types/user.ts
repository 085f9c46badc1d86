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
