import { reLaunch, showToast } from '@/platform'
import { isOk, recordOf, type ApiEnvelope } from '@/types/envelope'
import type { UserRecord } from '@/types/user'
import { request, LOGIN_PAGE } from './index'
import type { FieldRecord, FieldValue } from './signer'
import { storeUser } from './userRecord'

// The named service calls. Each sends its fields, positionally from its arguments; an
// argument not given goes out as an empty value.

/** The built-in version number that the home tab's update check compares. */
export const conf = { version: 1 }

type Method = 'GET' | 'POST'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Entry = <T = any>(...args: FieldValue[]) => Promise<ApiEnvelope<T>>

function entry(path: string, method: Method, fields: string[], fixed: FieldRecord = {}): Entry {
  return (...args) => {
    const data: FieldRecord = {}
    fields.forEach((name, i) => (data[name] = args[i]))
    return request(path, { ...data, ...fixed }, method)
  }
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
        showToast(res.info == null ? '' : String(res.info))
        setTimeout(() => reLaunch(LOGIN_PAGE), 1500)
      }
    },
    () => {
      // no answer: the stored record and token stay as they are
    },
  )
}

export const api = {
  login: entry('data/api.login/in', 'POST', ['phone', 'password']),
  loginVer: entry('data/api.login/phone', 'POST', ['phone', 'verify']),
  register: entry('data/api.login/register', 'POST', ['phone', 'password', 'true_password', 'verify', 'invite_code', 'pay_password']),
  forget: entry('data/api.login/change', 'POST', ['phone', 'verify', 'password', 'true_password']),
  graphVer: entry('data/api.login/captcha', 'POST', []),
  set_user_info: entry('data/api.auth.center/set', 'POST', ['nickname', 'headimg']),
  authentication: entry('data/api.auth.center/auth', 'POST', ['username', 'card']),
  oldtel: entry('data/api.auth.center/verifyPhone', 'POST', ['phone', 'verify']),
  newtel: entry('data/api.auth.center/changePhone', 'POST', ['phone', 'verify']),
  update_paypass: entry('data/api.auth.center/setPayPwd', 'POST', ['verify', 'oldPwd', 'newPwd', 'truePwd']),
  feedback: entry('data/api.auth.center/message', 'POST', ['imgs', 'content']),
  order_list: entry('data/api.auth.center/getOrderList', 'GET', ['limit', 'page', 'status']),
  get_increase_all: entry('data/api.auth.center/givLog', 'GET', ['limit', 'page', 'type']),
  mx: entry('data/api.auth.center/msgAccount', 'POST', ['limit', 'page']),
  recharge: entry('data/api.auth.TopUp/addOrder', 'POST', ['money']),
  wallet_payzfb: entry('data/api.auth.TopUp/payment', 'POST', ['order_id'], { payment_code: 'sd_quick' }),
  wallet_paywx: entry('data/api.auth.TopUp/payment', 'POST', ['order_id'], { payment_code: 'sd_cashier' }),
  wallet_with: entry('data/api.auth.Transfer/add', 'POST', ['type', 'amount', 'alipay_user', 'alipay_code']),
  popular: entry('data/api.auth.collection/getHot', 'GET', ['limit', 'page']),
  new_list: entry('data/api.auth.collection/getNew', 'GET', ['limit', 'page', 'name']),
  sellOut: entry('data/api.auth.collection/getsellNo', 'GET', ['limit', 'page']),
  collection_detail: entry('data/api.auth.collection/getInfo', 'GET', ['id']),
  create_order: entry('data/api.auth.collection/buy', 'POST', ['id']),
  get_islineup: entry('data/api.auth.collection/searchOrder', 'POST', ['order_no']),
  collection2_info: entry('data/api.auth.collection/getCangInfo', 'GET', ['id']),
  mycollection: entry('data/api.auth.collection/getUserCollection1', 'GET', ['limit', 'page', 'name']),
  collection: entry('data/api.auth.collection/getList', 'GET', ['limit', 'page']),
  search_user: entry('data/api.auth.collection/getNews', 'GET', ['phone']),
  givesome: entry('data/api.auth.collection/giving', 'POST', ['id', 'phone', 'password']),
  box_list: entry('data/api.auth.Bind/getBindList', 'GET', ['limit', 'page', 'name']),
  box_info: entry('data/api.auth.Bind/getBindInfo', 'GET', ['id']),
  my_box: entry('data/api.auth.Bind/getUserBox', 'GET', ['limit', 'page', 'name']),
  createboxorder: entry('data/api.auth.Bind/buy', 'POST', ['id']),
  open_box: entry('data/api.auth.bind/openBox', 'GET', ['id']),
  givesome_box: entry('data/api.auth.bind/giving', 'POST', ['id', 'phone', 'password']),
  balancepay: entry('data/api.auth.collection/payment', 'POST', ['order_no'], { payment_code: 'K4186023223466564894 ' }),
  zfbpay: entry('data/api.auth.collection/payment', 'POST', ['order_no'], { payment_code: 'X8475595925326284895' }),
  wxpay: entry('data/api.auth.collection/payment', 'POST', ['order_no'], { payment_code: 'R3820719193183061501' }),
  box_balancepay: entry('data/api.auth.bind/payment', 'POST', ['order_no'], { payment_code: 'K4186023223466564894' }),
  box_zfbpay: entry('data/api.auth.bind/payment', 'POST', ['order_no'], { payment_code: 'X8475595925326284895' }),
  box_wxpay: entry('data/api.auth.bind/payment', 'POST', ['order_no'], { payment_code: 'R3820719193183061501' }),
  market_paybalance: entry('data/api.auth.mark/payment', 'POST', ['order_no'], { payment_code: 'K4186023223466564894' }),
  market_payzfb: entry('data/api.auth.mark/payment', 'POST', ['order_no'], { payment_code: 'X8475595925326284895' }),
  market_paywx: entry('data/api.auth.mark/payment', 'POST', ['order_no'], { payment_code: 'R3820719193183061501' }),
  market_list: entry('data/api.auth.mark/getUserMark', 'GET', ['limit', 'page', 'type', 'goods_id', 'sort']),
  market_details: entry('data/api.auth.mark/getMarkInfo', 'GET', ['id']),
  specialList: entry('data/api.auth.mark/specialList', 'GET', []),
  get_box: entry('data/api.auth.mark/getBox', 'GET', ['limit', 'page']),
  get_collection: entry('data/api.auth.mark/getCollect', 'GET', ['limit', 'page']),
  resale: entry('data/api.auth.mark/sell', 'POST', ['price', 'type', 'id']),
  create_market_order: entry('data/api.auth.mark/addOrder', 'POST', ['id']),
  resale_history: entry('data/api.auth.mark/getSellLog', 'GET', ['limit', 'page']),
  cancel_resale: entry('data/api.auth.mark/undo', 'GET', ['id']),
  compound_list: entry('data/api.auth.Synthetic/getSynList', 'GET', ['limit', 'page']),
  compound_details: entry('data/api.auth.Synthetic/getInfo', 'GET', ['id']),
  compound: entry('data/api.auth.Synthetic/syn', 'POST', ['id', 'password']),
  compound_history: entry('data/api.auth.Synthetic/getSynLog', 'GET', ['limit', 'page']),
  brandList: entry('data/api.auth.Special/brandList', 'GET', ['limit', 'page']),
  brandInfo: entry('data/api.auth.Special/brandOneInfo', 'GET', ['id']),
  getHot: entry('data/api.auth.Special/getHot', 'GET', ['limit']),
  hotInfo: entry('data/api.auth.Special/getOneInfo', 'GET', ['id']),
  handpick: entry('data/api.auth.Special/getHandPick', 'GET', ['limit', 'page']),
  getSpecialArticle: entry('data/api.auth.Special/getSpecialArticle', 'GET', ['page', 'limit', 'id']),
  get_notice: entry('data/api.auth.news/getUserMessage', 'GET', ['page', 'limit']),
  get_notice_list: entry('data/api.news/getItem', 'GET', ['cate_id']),
  get_notice_info: entry('data/api.news/getInfo', 'GET', ['id']),
  aboutall: entry('data/api.data/getAbout', 'POST', []),
  about: entry('data/api.data/aboutUs', 'POST', []),
  serviceDeal: entry('data/api.data/serviceLog', 'GET', []),
  banner: entry('data/api.data/getSlider', 'POST', ['keys']),
  getVersion: entry('data/api.data/getVersion', 'GET', []),
  goodsSite: entry('data/api.auth.address/get', 'GET', []),
  goodsSiteWrite: entry('data/api.auth.address/set', 'POST', ['type', 'name', 'phone', 'province', 'city', 'area', 'address']),
  siteDel: entry('data/api.auth.address/remove', 'POST', ['code']),
  siteChange: entry('data/api.auth.address/state', 'POST', ['type', 'code']),
  smsCode: ((phone, uniqid, captcha) => request('data/api.login/sendsms', { phone, captcha, uniqid }, 'POST')) as Entry,
  collection_info: ((id) => request('data/api.auth.collection/getInfo1', { collection_id: id }, 'GET')) as Entry,
  team: (() => request('data/api.auth.center/getFrom', { limit: 200, page: 1 }, 'GET')) as Entry,
  get_user_info,
  /** Empty entry: sends nothing. */
  wallet_paybalance: (_id?: FieldValue): void => {},
}

export type ServiceCatalogue = typeof api

