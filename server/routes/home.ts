import { ok, page, type PublicHandler } from '../context.ts'
import type { Db } from '../db.ts'
import type { BannerSlide, UserNotice, VersionRecord } from '../../src/types/home.ts'
import type { Module } from '../module.ts'

// The home tab's version check, notices and banners.

export const PACKAGE_PATH = 'standin/update.apk'

interface VersionSetting {
  app_version: number | string
  is_apk: number | string
}

/** Read from the environment at start: STANDIN_APP_VERSION=2 makes the stand-in offer an update. */
function versionSetting(env: Record<string, string | undefined>): VersionSetting {
  const version = env.STANDIN_APP_VERSION?.trim()
  return {
    // a dotted text goes out as it is, as a real back end might send one
    app_version: !version ? 1 : /^\d+$/.test(version) ? Number(version) : version,
    // a text as set ("0" means the system browser); 1 when unset
    is_apk: env.STANDIN_IS_APK ?? 1,
  }
}

const settingOf = (db: Db) => db.table<VersionSetting>('version')[0] ?? { app_version: 1, is_apk: 1 }

const NOTICES: (UserNotice & { id: number })[] = [
  { id: 1, name: '【公告】「山海异兽」系列将于本周五 20:00 首发', content: '<p>「山海异兽」系列共 12 款，每款限量 999 份。</p><p>首发当日 20:00 准时开售，敬请关注。</p>' },
  { id: 2, name: '【提醒】请完成实名认证后再进行购买', content: '<p>根据平台规则，购买、转赠数字藏品前需完成<b>实名认证</b>。</p>' },
  { id: 3, name: '【活动】邀请好友注册，赢取空投权益', content: '<p>每成功邀请一位好友完成实名认证，即可获得一次空投权益。</p>' },
  { id: 4, name: '【维护】系统将于周二凌晨 2:00-4:00 升级维护', content: '<p>维护期间暂停交易与转赠服务，给您带来不便敬请谅解。</p>' },
  { id: 5, name: '【规则】合成玩法上线，集齐材料即可合成限定藏品', content: '<p>在「合成」页面查看可合成的藏品及所需材料。</p>' },
]

const SLIDES = new Map<string, BannerSlide[]>([
  ['lunbo_img', [1, 2, 3, 4].map((n) => ({ img: `/demo-assets/banner${n}.webp` }))],
  ['box_banner', [3, 4].map((n) => ({ img: `/demo-assets/banner${n}.webp` }))],
])

const getVersion: PublicHandler = ({ db, origin }) => {
  const s = settingOf(db)
  const record: VersionRecord = {
    app_version: s.app_version,
    block: `${origin}/${PACKAGE_PATH}`,
    is_apk: s.is_apk,
    is_force: 1,
    update_content: '1. 全新首页，藏品一览更清晰\n2. 修复已知问题，提升稳定性',
  }
  return ok(record)
}

const getUserMessage: PublicHandler = ({ fields }) => ok(page(NOTICES, fields))

const getSlider: PublicHandler = ({ fields }) => ok(SLIDES.get(fields.keys ?? '') ?? [])

export const module: Module = {
  publicRoutes: {
    'data/api.data/getVersion': getVersion,
    'data/api.auth.news/getUserMessage': getUserMessage,
    'data/api.data/getSlider': getSlider,
  },
  // a stand-in for the install package, so the update overlay has something to download
  pages: () => ({ [PACKAGE_PATH]: () => 'stand-in update package\n' }),
  seed: ({ db, env }) => {
    db.table<VersionSetting>('version', () => [versionSetting(env)])
  },
}
