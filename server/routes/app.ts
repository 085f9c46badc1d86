import { ok } from '../context.ts'
import type { Module } from '../module.ts'

// App-wide switches and texts.

export const about = {
  zeng: 1,
  is_mark: 1,
  app_version: '1.0.0',
  down_url: '',
  user: '<h3>用户协议</h3><p>欢迎使用岚栖阁数字藏品平台。数字藏品仅供收藏与欣赏，不具备投资属性。</p>',
  privacy: '<h3>隐私政策</h3><p>我们仅在提供服务所必需的范围内收集您的手机号等信息。</p>',
  kefu: '<p>客服工作时间：每日 9:00 - 21:00</p><p>客服邮箱：service@example.com</p>',
}

export const module: Module = {
  publicRoutes: {
    'data/api.data/getAbout': () => ok(about),
  },
}
