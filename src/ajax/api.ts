import { reLaunch, showToast } from '@/platform'
import { infoOf, isOk, recordOf, type ApiEnvelope, type Id, type Loose, type Page } from '@/types/envelope'
import type { AboutRecord, AboutUs, ServiceAgreement } from '@/types/about'
import type { OrderRecord, OrderStatus, ResaleRecord, TeamMember, TransferDirection, TransferRecord } from '@/types/account'
import type { AddressBook, ShippingAddress } from '@/types/address'
import type { BlindBox, BlindBoxRow, BoxPrize, OwnedBox } from '@/types/box'
import type { Collectible } from '@/types/collectible'
import type { ItemKind, OwnedCollectibleGroup, OwnedCopy, OwnedCopyRow } from '@/types/holding'
import type { BannerSlide, UserNotice, VersionRecord } from '@/types/home'
import type { BoxFilter, CollectibleFilter, MarketListing, MarketListingDetail, MarketOrder, MarketSort } from '@/types/market'
import type { NewsArticle, NewsArticleDetail, NewsCategory } from '@/types/news'
import type { CreatedOrder } from '@/types/order'
import type { SynthesisLogEntry, SynthesisRecipe, SynthesisRecipeRow } from '@/types/synthesis'
import type { Brand, BrandArticle, BrandRow, HandpickArticle, SpecialTopic, SpecialTopicRow } from '@/types/theme'
import type { CaptchaImage, FoundUser, UserRecord } from '@/types/user'
import type { TopUpOrder, WalletStatementEntry } from '@/types/wallet'
import { request, LOGIN_PAGE } from './index'
import type { FieldRecord, FieldValue } from './signer'
import { storeUser } from './userRecord'

// The named service calls. Each takes its fields by name and answers with its record type;
// a field not given goes out as an empty value.

type Registration = { phone: string; password: string; true_password: string; verify: string; invite_code: string; pay_password: string }
type Gift = { id: Id; phone: string; password: string }

/** The built-in version number that the home tab's update check compares. */
export const conf = { version: 1 }

type Method = 'GET' | 'POST'
type Answer<T> = Promise<ApiEnvelope<T>>
/** A call whose arguments are all optional may be made without any. */
export type Entry<A, T> = Record<never, never> extends A ? (args?: A) => Answer<T> : (args: A) => Answer<T>

type None = Record<never, never>
type Paging = { limit: number; page: number }
type ById = { id: Id }
type ByOrder = { order_no: string }
type NameFilter = Paging & { name?: string }

/** An entry sending the named fields of its argument; a field not given goes out as an empty value. */
function entry<A extends object, T = unknown>(path: string, method: Method, fields: readonly (keyof A & string)[], fixed: FieldRecord = {}): Entry<A, T> {
  const call = (args?: A): Answer<T> => {
    const given = (args ?? {}) as Partial<Record<string, FieldValue>>
    const data: FieldRecord = {}
    for (const name of fields) data[name] = given[name]
    return request<T>(path, { ...data, ...fixed }, method)
  }
  return call as Entry<A, T>
}

/** Refreshes the stored user record; on any refusal the app starts over at the sign-in screen. */
function get_user_info(): void {
  request<UserRecord>('data/api.auth.center/get', {}, 'POST').then(
    (res) => {
      if (isOk(res)) {
        // a success without a record or token must not sign the user out
        const user = recordOf(res)
        if (user) storeUser(user)
      } else {
        showToast(infoOf(res))
        setTimeout(() => reLaunch(LOGIN_PAGE), 1500)
      }
    },
    () => {
      // no answer: the stored record and token stay as they are
    },
  )
}

export const api = {
  login: entry<{ phone: string; password: string }, UserRecord>('data/api.login/in', 'POST', ['phone', 'password']),
  /** the user record stands one level deeper */
  loginVer: entry<{ phone: string; verify: string }, { data: UserRecord }>('data/api.login/phone', 'POST', ['phone', 'verify']),
  register: entry<Registration>('data/api.login/register', 'POST', ['phone', 'password', 'true_password', 'verify', 'invite_code', 'pay_password']),
  forget: entry<{ phone: string; verify: string; password: string; true_password: string }>('data/api.login/change', 'POST', ['phone', 'verify', 'password', 'true_password']),
  graphVer: entry<None, CaptchaImage>('data/api.login/captcha', 'POST', []),
  /** the phone-change screen gives the phone alone */
  smsCode: entry<{ phone: string; uniqid?: string; captcha?: string }>('data/api.login/sendsms', 'POST', ['phone', 'captcha', 'uniqid']),
  /** the value not being changed goes as the empty text */
  set_user_info: entry<{ nickname: string; headimg: string }, Pick<UserRecord, 'nickname'>>('data/api.auth.center/set', 'POST', ['nickname', 'headimg']),
  authentication: entry<{ username: string; card: string }>('data/api.auth.center/auth', 'POST', ['username', 'card']),
  oldtel: entry<{ phone: string; verify: string }>('data/api.auth.center/verifyPhone', 'POST', ['phone', 'verify']),
  newtel: entry<{ phone: string; verify: string }>('data/api.auth.center/changePhone', 'POST', ['phone', 'verify']),
  update_paypass: entry<{ verify: string; oldPwd: string; newPwd: string; truePwd: string }>('data/api.auth.center/setPayPwd', 'POST', ['verify', 'oldPwd', 'newPwd', 'truePwd']),
  /** the picture addresses go out as one field, comma-joined */
  feedback: entry<{ imgs: string[]; content: string }>('data/api.auth.center/message', 'POST', ['imgs', 'content']),
  /** no argument is sent: always page 1 of 200 rows */
  team: (_ignored?: unknown): Answer<Page<TeamMember>> => request('data/api.auth.center/getFrom', { limit: 200, page: 1 }, 'GET'),
  order_list: entry<Paging & { status: OrderStatus | '' }, Page<OrderRecord>>('data/api.auth.center/getOrderList', 'GET', ['limit', 'page', 'status']),
  get_increase_all: entry<Paging & { type: TransferDirection }, Page<TransferRecord>>('data/api.auth.center/givLog', 'GET', ['limit', 'page', 'type']),
  mx: entry<Paging, Page<WalletStatementEntry>>('data/api.auth.center/msgAccount', 'POST', ['limit', 'page']),
  recharge: entry<{ money: string | number }, TopUpOrder>('data/api.auth.TopUp/addOrder', 'POST', ['money']),
  /** `data` is an address for the system browser */
  wallet_payzfb: entry<{ order_id: string }, string>('data/api.auth.TopUp/payment', 'POST', ['order_id'], { payment_code: 'sd_quick' }),
  /** `data` is the cashier's HTML */
  wallet_paywx: entry<{ order_id: string }, string>('data/api.auth.TopUp/payment', 'POST', ['order_id'], { payment_code: 'sd_cashier' }),
  /** `type` "alipay_account" is the withdrawal to a bank card */
  wallet_with: entry<{ type: string; amount: string | number; alipay_user: string; alipay_code: string }>('data/api.auth.Transfer/add', 'POST', ['type', 'amount', 'alipay_user', 'alipay_code']),
  popular: entry<Paging, Page<Collectible>>('data/api.auth.collection/getHot', 'GET', ['limit', 'page']),
  new_list: entry<NameFilter, Page<Collectible>>('data/api.auth.collection/getNew', 'GET', ['limit', 'page', 'name']),
  sellOut: entry<Paging, Page<Collectible>>('data/api.auth.collection/getsellNo', 'GET', ['limit', 'page']),
  collection_detail: entry<ById, Collectible>('data/api.auth.collection/getInfo', 'GET', ['id']),
  create_order: entry<ById, CreatedOrder>('data/api.auth.collection/buy', 'POST', ['id']),
  /** code 1: the order can be paid */
  get_islineup: entry<ByOrder>('data/api.auth.collection/searchOrder', 'POST', ['order_no']),
  /** the user's copies of one collectible, a plain list */
  collection_info: ({ id }: ById): Answer<OwnedCopyRow[]> => request('data/api.auth.collection/getInfo1', { collection_id: id }, 'GET'),
  collection2_info: entry<ById, OwnedCopy>('data/api.auth.collection/getCangInfo', 'GET', ['id']),
  mycollection: entry<NameFilter, Page<OwnedCollectibleGroup>>('data/api.auth.collection/getUserCollection1', 'GET', ['limit', 'page', 'name']),
  collection: entry<Paging, Page<Pick<Collectible, 'id' | 'name' | 'img'> & { no: string }>>('data/api.auth.collection/getList', 'GET', ['limit', 'page']),
  /** finds a recipient by phone number or chain address, both sent as `phone` */
  search_user: entry<{ phone: string }, FoundUser>('data/api.auth.collection/getNews', 'GET', ['phone']),
  givesome: entry<Gift>('data/api.auth.collection/giving', 'POST', ['id', 'phone', 'password']),
  box_list: entry<NameFilter, Page<BlindBoxRow>>('data/api.auth.Bind/getBindList', 'GET', ['limit', 'page', 'name']),
  box_info: entry<ById, BlindBox>('data/api.auth.Bind/getBindInfo', 'GET', ['id']),
  my_box: entry<NameFilter, Page<OwnedBox>>('data/api.auth.Bind/getUserBox', 'GET', ['limit', 'page', 'name']),
  /** `data` is the order number itself */
  createboxorder: entry<ById, string>('data/api.auth.Bind/buy', 'POST', ['id']),
  /** by owned-box record id */
  open_box: entry<ById, BoxPrize>('data/api.auth.bind/openBox', 'GET', ['id']),
  givesome_box: entry<Gift>('data/api.auth.bind/giving', 'POST', ['id', 'phone', 'password']),
  // the balance code is written with a trailing blank; fields go out trimmed
  balancepay: entry<ByOrder>('data/api.auth.collection/payment', 'POST', ['order_no'], { payment_code: 'K4186023223466564894 ' }),
  zfbpay: entry<ByOrder>('data/api.auth.collection/payment', 'POST', ['order_no'], { payment_code: 'X8475595925326284895' }),
  wxpay: entry<ByOrder>('data/api.auth.collection/payment', 'POST', ['order_no'], { payment_code: 'R3820719193183061501' }),
  box_balancepay: entry<ByOrder>('data/api.auth.bind/payment', 'POST', ['order_no'], { payment_code: 'K4186023223466564894' }),
  box_zfbpay: entry<ByOrder>('data/api.auth.bind/payment', 'POST', ['order_no'], { payment_code: 'X8475595925326284895' }),
  box_wxpay: entry<ByOrder>('data/api.auth.bind/payment', 'POST', ['order_no'], { payment_code: 'R3820719193183061501' }),
  market_paybalance: entry<ByOrder>('data/api.auth.mark/payment', 'POST', ['order_no'], { payment_code: 'K4186023223466564894' }),
  market_payzfb: entry<ByOrder>('data/api.auth.mark/payment', 'POST', ['order_no'], { payment_code: 'X8475595925326284895' }),
  market_paywx: entry<ByOrder>('data/api.auth.mark/payment', 'POST', ['order_no'], { payment_code: 'R3820719193183061501' }),
  /** `goods_id` empty for no filter */
  market_list: entry<Paging & { type: ItemKind; goods_id?: Id; sort: MarketSort }, Page<MarketListing>>('data/api.auth.mark/getUserMark', 'GET', ['limit', 'page', 'type', 'goods_id', 'sort']),
  market_details: entry<ById, MarketListingDetail>('data/api.auth.mark/getMarkInfo', 'GET', ['id']),
  /** a plain list; sends no fields of its own */
  specialList: entry<None, CollectibleFilter[]>('data/api.auth.mark/specialList', 'GET', []),
  get_box: entry<Paging, Page<BoxFilter>>('data/api.auth.mark/getBox', 'GET', ['limit', 'page']),
  get_collection: entry<Paging>('data/api.auth.mark/getCollect', 'GET', ['limit', 'page']),
  /** `id` the owned-copy id (kind 1) or the owned-box record id (kind 2); `price` as typed */
  resale: entry<{ price: string; type: ItemKind; id: Id }>('data/api.auth.mark/sell', 'POST', ['price', 'type', 'id']),
  create_market_order: entry<ById, MarketOrder>('data/api.auth.mark/addOrder', 'POST', ['id']),
  resale_history: entry<Paging, Page<ResaleRecord>>('data/api.auth.mark/getSellLog', 'GET', ['limit', 'page']),
  cancel_resale: entry<ById>('data/api.auth.mark/undo', 'GET', ['id']),
  compound_list: entry<Paging, Page<SynthesisRecipeRow>>('data/api.auth.Synthetic/getSynList', 'GET', ['limit', 'page']),
  compound_details: entry<ById, SynthesisRecipe>('data/api.auth.Synthetic/getInfo', 'GET', ['id']),
  /** confirmed by the pay password */
  compound: entry<{ id: Id; password: string }>('data/api.auth.Synthetic/syn', 'POST', ['id', 'password']),
  compound_history: entry<Paging, Page<SynthesisLogEntry>>('data/api.auth.Synthetic/getSynLog', 'GET', ['limit', 'page']),
  brandList: entry<Paging, Page<BrandRow>>('data/api.auth.Special/brandList', 'GET', ['limit', 'page']),
  brandInfo: entry<ById, Brand>('data/api.auth.Special/brandOneInfo', 'GET', ['id']),
  /** no page field */
  getHot: entry<{ limit: number }, Page<SpecialTopicRow>>('data/api.auth.Special/getHot', 'GET', ['limit']),
  hotInfo: entry<ById, SpecialTopic>('data/api.auth.Special/getOneInfo', 'GET', ['id']),
  handpick: entry<Paging, Page<HandpickArticle>>('data/api.auth.Special/getHandPick', 'GET', ['limit', 'page']),
  getSpecialArticle: entry<Paging & ById, Page<BrandArticle>>('data/api.auth.Special/getSpecialArticle', 'GET', ['page', 'limit', 'id']),
  get_notice: entry<Paging, Page<UserNotice>>('data/api.auth.news/getUserMessage', 'GET', ['page', 'limit']),
  /** no paging */
  get_notice_list: entry<{ cate_id: NewsCategory }, Page<NewsArticle>>('data/api.news/getItem', 'GET', ['cate_id']),
  get_notice_info: entry<ById, NewsArticleDetail>('data/api.news/getInfo', 'GET', ['id']),
  aboutall: entry<None, AboutRecord>('data/api.data/getAbout', 'POST', []),
  about: entry<None, AboutUs>('data/api.data/aboutUs', 'POST', []),
  serviceDeal: entry<None, ServiceAgreement>('data/api.data/serviceLog', 'GET', []),
  /** `keys` "lunbo_img" (home) or "box_banner" (blind-box list); a plain list */
  banner: entry<{ keys: 'lunbo_img' | 'box_banner' }, BannerSlide[]>('data/api.data/getSlider', 'POST', ['keys']),
  getVersion: entry<None, VersionRecord>('data/api.data/getVersion', 'GET', []),
  goodsSite: entry<None, AddressBook>('data/api.auth.address/get', 'GET', []),
  /** `type` 1 default, 0 not */
  goodsSiteWrite: entry<Omit<ShippingAddress, 'id' | 'code'>>('data/api.auth.address/set', 'POST', ['type', 'name', 'phone', 'province', 'city', 'area', 'address']),
  siteDel: entry<{ code: Id }>('data/api.auth.address/remove', 'POST', ['code']),
  siteChange: entry<{ type: Loose; code: Id }>('data/api.auth.address/state', 'POST', ['type', 'code']),
  get_user_info,
  /** Empty entry: sends nothing. */
  wallet_paybalance: (_id?: unknown): void => {},
}

export type ServiceCatalogue = typeof api

