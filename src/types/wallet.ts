import type { Loose } from './envelope'

/** A row of `mx`: one movement of the wallet. */
export interface WalletStatementEntry {
  name: string
  create_at: string
  /** signed; above 0 is money in */
  amount: Loose
}

/** 0 quick pay ("快捷支付", an address for the system browser), 1 the cashier ("收银台", HTML). */
export type TopUpMethod = 0 | 1

/** The one withdrawal method, 0 "银行卡", sent as the type "alipay_account". */
export type WithdrawalMethod = 0

/** What `recharge` gives. */
export interface TopUpOrder {
  order_id: string
}
