/*
 * Serves the app's fixed texts and tells it which version is on offer. The texts are built once as
 * HTML when the module loads. Seeding turns an environment variable into at most one table row,
 * and getAbout looks for that row on each request to choose between the plain answer and one with
 * a newer version and its package.
 */
import { ok, type PublicHandler } from '../context.ts'
import type { Db } from '../db.ts'
import type { Module } from '../module.ts'
import { PACKAGE_PATH } from './home.ts'

// App-wide switches and texts.

const section = (title: string, ...paras: string[]) => `<h4>${title}</h4>` + paras.map((p) => `<p>${p}</p>`).join('')

/**
 * The rule of one account per identity card stated here is enforced by the auth handler in
 * account.ts.
 */
const USER_AGREEMENT = [
  '<h3>岚栖阁用户协议</h3><p>欢迎使用岚栖阁数字藏品平台。请您在注册、登录前仔细阅读本协议。</p>',
  section('一、服务内容', '本平台为用户提供数字藏品的浏览、购买、收藏、转赠及合成等服务。数字藏品仅供收藏与欣赏，不具备投资属性。'),
  section('二、账号与实名', '用户应使用本人手机号注册，并按要求完成实名认证。一张身份证只能认证一个账号，认证后无法修改。', '请妥善保管登录密码与支付密码，因保管不当造成的损失由用户自行承担。'),
  section('三、交易规则', '数字藏品一经售出，除法律规定外不予退换。转赠、转售须遵守平台公告的规则与时限。'),
  section('四、禁止行为', '禁止利用本平台从事炒作、洗钱、欺诈等违法违规活动，一经发现，平台有权冻结相关账号。'),
  section('五、协议变更', '平台可根据业务调整修改本协议，修改后的协议在平台公布后生效。'),
].join('')

const PRIVACY_POLICY = [
  '<h3>岚栖阁隐私政策</h3><p>我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。</p>',
  section('一、我们收集的信息', '手机号码：用于注册、登录与安全验证。', '实名信息：姓名与身份证号，仅用于身份确认，页面中只显示部分号码。', '收货地址：仅用于实物权益的寄送。'),
  section('二、信息的使用', '我们仅在提供服务所必需的范围内使用您的信息，不会向第三方出售您的个人信息。'),
  section('三、信息的存储与保护', '您的信息存储于境内服务器，我们采用加密传输与访问控制等措施保护信息安全。'),
  section('四、您的权利', '您可以在「设置」中查看、更正个人资料，或通过「在线客服」申请注销账号。'),
].join('')

const SERVICE_TEXT = [
  '<h3>隐私设置说明</h3><p>您可以在此了解本应用使用的各项权限及其用途。</p>',
  section('相册权限', '用于更换头像、提交意见反馈时选择图片；不授权不影响其他功能。'),
  section('存储权限', '用于保存海报与藏品图片到相册、下载更新安装包。'),
  section('通知权限', '用于发售提醒、转赠到账等消息通知，您可随时在系统设置中关闭。'),
  section('个性化推荐', '我们不会基于您的个人信息进行个性化广告推送。'),
].join('')

/**
 * The answer when no version is offered; the empty down_url goes with that.
 */
export const about = {
  zeng: 1,
  is_mark: 1,
  app_version: '1.0.0',
  down_url: '',
  user: USER_AGREEMENT,
  privacy: PRIVACY_POLICY,
  kefu:
    '<p>遇到问题？岚栖阁客服团队随时为您服务。</p>' +
    '<h4>服务时间</h4><p>每日 9:00 - 21:00（法定节假日照常服务）</p>' +
    '<h4>联系渠道</h4><p>客服热线：400-820-6688</p><p>客服邮箱：service@example.com</p><p>官方公众号：岚栖阁数字藏品（回复「人工」转接客服）</p>' +
    '<h4>常见问题</h4><p>藏品未到账、支付异常、转赠失败等问题，请提供订单号与注册手机号，以便我们尽快为您处理。</p>',
}

/** STANDIN_ABOUT_VERSION (a dotted text, e.g. 1.0.1) makes `getAbout` offer that version and its package. */
interface AboutVersion {
  app_version: string
}
/**
 * Undefined when no version was set, which getAbout takes as "nothing to offer".
 */
const aboutVersion = (db: Db) => db.table<AboutVersion>('about_version')[0]

const getAbout: PublicHandler = ({ db, origin }) => {
  const offered = aboutVersion(db)
  // Spreads into a new object so the shared constant stays unchanged. The slash is added here, so
  // PACKAGE_PATH must not begin with one.
  return ok(offered ? { ...about, app_version: offered.app_version, down_url: `${origin}/${PACKAGE_PATH}` } : about)
}

export const module: Module = {
  publicRoutes: {
    'data/api.data/getAbout': getAbout,
    'data/api.data/serviceLog': () => ok({ fuwu: SERVICE_TEXT }),
  },
  seed: ({ db, env }) => {
    // An unset or blank variable leaves the table empty; " 1.0.1 " is stored as "1.0.1".
    const version = env.STANDIN_ABOUT_VERSION?.trim()
    db.table<AboutVersion>('about_version', () => (version ? [{ app_version: version }] : []))
  },
}
