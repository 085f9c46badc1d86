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
  kefu:
    '<p>遇到问题？岚栖阁客服团队随时为您服务。</p>' +
    '<h4>服务时间</h4><p>每日 9:00 - 21:00（法定节假日照常服务）</p>' +
    '<h4>联系渠道</h4><p>客服热线：400-820-6688</p><p>客服邮箱：service@example.com</p><p>官方公众号：岚栖阁数字藏品（回复「人工」转接客服）</p>' +
    '<h4>常见问题</h4><p>藏品未到账、支付异常、转赠失败等问题，请提供订单号与注册手机号，以便我们尽快为您处理。</p>',
}

export const module: Module = {
  publicRoutes: {
    'data/api.data/getAbout': () => ok(about),
  },
}
