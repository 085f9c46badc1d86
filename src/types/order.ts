/** What an order pays for: 1 a collectible of a first sale, 2 a blind box, 3 a market order. */
export type OrderKind = 1 | 2 | 3

/** The method chosen on the payment screen: 0 Alipay (the default), 1 WeChat Pay, 2 the account balance. */
export type PaymentMethod = 0 | 1 | 2

/** The query `type` arrives as text; anything but 1, 2 or 3 is no kind we pay. */
export function orderKindOf(value: unknown): OrderKind | null {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** What creating a collectible order gives. */
export interface CreatedOrder {
  order_no: string
}
