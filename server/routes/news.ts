/*
 * Serves the news lists, single articles and the about text to anyone, and takes feedback from
 * signed-in users. The articles are constants held in memory: lists are filtered from a copy
 * sorted once at load, and an article's HTML is put together per request, as its picture address
 * depends on the origin. Feedback goes through its checks first, including that each picture was
 * issued to the same user, and is then stored in the database and trimmed to the user's newest.
 */
import { ok, refuse, text, type Handler, type PublicHandler } from '../context.ts'
import type { Db } from '../db.ts'
import type { Module } from '../module.ts'
import type { NewsArticle, NewsArticleDetail, NewsCategory } from '../../src/types/news.ts'
import { feedbacks } from '../store.ts'
import { uploads, UPLOADS } from './upload.ts'

// The news centre's articles, the about text and the users' feedback.

const para = (...texts: string[]) => texts.map((t) => `<p>${t}</p>`).join('')

/** An article as seeded; its picture is served on the origin the request came to. */
type Seed = { id: number; cate_id: NewsCategory; name: string; at: string; picture: string; body: string }

/**
 * Ids must be unique across both categories, since an article is looked up by id alone. `at` must
 * keep its zero-padded form, because the sorting below compares it as text.
 */
const ARTICLES: Seed[] = [
  {
    id: 101,
    cate_id: 1,
    name: '岚栖阁「山海异兽」系列首发公告',
    at: '2026-12-26 20:00',
    picture: 'banner1.webp',
    body: para(
      '「山海异兽」系列数字藏品共 12 款，每款限量 999 份，将于本周五 20:00 在岚栖阁首发。',
      '本系列以《山海经》中的异兽为灵感，由平台签约画师历时三个月创作完成。',
      '首发当日请提前完成实名认证，以免影响购买。',
    ),
  },
  {
    id: 102,
    cate_id: 1,
    name: '平台合成玩法正式上线',
    at: '2026-12-20 10:30',
    picture: 'c05.webp',
    body: para('集齐指定材料即可在「合成」页面合成限定藏品。', '合成后材料将被销毁，合成结果可在「我的」页面查看。'),
  },
  {
    id: 103,
    cate_id: 1,
    name: '关于系统升级维护的公告',
    at: '2026-12-15 18:00',
    picture: 'banner3.webp',
    body: para('为提升服务质量，平台将于周二凌晨 2:00 至 4:00 进行系统升级。', '维护期间暂停交易与转赠服务，给您带来不便，敬请谅解。'),
  },
  {
    id: 104,
    cate_id: 1,
    name: '邀请好友实名认证，即得空投权益',
    at: '2026-12-08 09:00',
    picture: 'banner2.webp',
    body: para('每成功邀请一位好友完成实名认证，您即可获得一次空投权益。', '空投权益可在「权益卡包」中查看。'),
  },
  {
    id: 201,
    cate_id: 2,
    name: '数字藏品行业年度观察',
    at: '2026-12-24 14:00',
    picture: 'c02.webp',
    body: para('过去一年，数字藏品在文博、非遗与原创艺术领域持续发展。', '合规化与实名化成为行业共识，藏品的收藏与文化价值日益受到重视。'),
  },
  {
    id: 202,
    cate_id: 2,
    name: '区块链技术如何守护数字版权',
    at: '2026-12-12 16:20',
    picture: 'c09.webp',
    body: para('每一份数字藏品在链上都有唯一的编号与交易记录，可追溯、不可篡改。', '这为原创作者的版权保护提供了新的技术路径。'),
  },
  {
    id: 203,
    cate_id: 2,
    name: '博物馆文创走进数字时代',
    at: '2026-11-30 11:00',
    picture: 'c11.webp',
    body: para('越来越多的博物馆推出数字文创，让文物以新的方式走近大众。'),
  },
]

/**
 * Newest first: `2026-12-26 20:00` comes before `2026-12-24 14:00` by plain text comparison. The
 * spread keeps `ARTICLES` in its written order, and `filter` in `getItem` preserves this one.
 */
const byNewest = [...ARTICLES].sort((a, b) => b.at.localeCompare(a.at))

const article = (a: Seed, origin: string): NewsArticleDetail => ({
  content: `<h3>${a.name}</h3>${a.body}<p><img src="${origin}/demo-assets/${a.picture}" alt=""></p>`,
  create_at: a.at,
})

// Answered without a sign-in: the news lies outside "auth".
const getItem: PublicHandler = ({ fields }) => {
  // A missing category gives NaN and an empty one 0; neither equals a category, so the list comes
  // back empty.
  const cate = Number(fields.cate_id)
  const rows: NewsArticle[] = byNewest.filter((a) => a.cate_id === cate).map(({ id, name, at }) => ({ id, name, create_at: at }))
  return ok({ data: rows })
}

const getInfo: PublicHandler = ({ fields, origin }) => {
  // Ids are compared as text, so input that is not a number simply finds nothing.
  const found = ARTICLES.find((a) => String(a.id) === text(fields.id))
  return found ? ok(article(found, origin)) : refuse('文章不存在')
}

const ABOUT = [
  '<h3>关于岚栖阁</h3>',
  para(
    '岚栖阁是由衡川科技运营的数字藏品平台，致力于用数字技术传承与弘扬中华优秀传统文化。',
    '平台与博物馆、非遗传承人及原创艺术家合作，发行限量数字藏品与盲盒，每一份藏品都在链上留有唯一的编号与流转记录。',
    '数字藏品仅供收藏与欣赏，不具备投资属性，平台坚决反对任何形式的炒作。',
  ),
  '<h4>联系我们</h4>',
  para('运营方：衡川科技', '地址：浙江省杭州市西湖区栖霞岭路 18 号衡川大厦 6 层', '商务合作：bd@example.com'),
].join('')

const aboutUs: PublicHandler = () => ok({ about: ABOUT })

const MAX_PICTURES = 6
/** The feedback screen's limit, counted as its field counts (UTF-16 units). */
const MAX_CONTENT = 500
/** Feedbacks kept of each user, the newest. */
export const KEPT_FEEDBACKS = 20

/** Whether the upload entry issued this address to this user: one of their pictures, on any origin. */
function issued(db: Db, userId: number, address: string): boolean {
  let path: string
  try {
    // `URL` throws on text that is not an absolute address, which counts as not issued. Taking the
    // path alone ignores the host and any query.
    path = new URL(address).pathname
  } catch {
    return false
  }
  // The extra 1 is the leading slash of the path, which `UPLOADS` lacks. What remains is the
  // stored file name.
  const name = path.startsWith('/' + UPLOADS) ? path.slice(UPLOADS.length + 1) : ''
  return !!name && uploads(db).some((u) => u.name === name && u.user_id === userId)
}

const message: Handler = ({ fields, user, db }) => {
  // Every refusal comes before the first write, so a refused feedback stores nothing. Trimming
  // first means surrounding spaces don't count towards the limit.
  const content = (fields.content ?? '').trim()
  if (!content) return refuse('请输入反馈内容')
  if (content.length > MAX_CONTENT) return refuse(`反馈内容不能超过${MAX_CONTENT}字`)
  // `filter(Boolean)` drops the empty string that an empty field splits into, and those from stray
  // commas.
  const imgs = (fields.imgs ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  if (imgs.length > MAX_PICTURES) return refuse(`最多上传${MAX_PICTURES}张图片`)
  if (!imgs.every((a) => issued(db, Number(user.id), a))) return refuse('图片地址无效，请重新上传')
  const all = feedbacks(db)
  all.push({ id: db.nextId('feedback', 0), user_id: Number(user.id), content, imgs, created_at: Date.now() })
  const mine = all.filter((f) => f.user_id === Number(user.id))
  // Rows are appended, so `mine` runs from oldest to newest. With 21 rows the slice holds just the
  // oldest; with 20 or fewer it is empty. `mine` is a separate array, so removing from `all`
  // doesn't disturb the loop.
  for (const old of mine.slice(0, -KEPT_FEEDBACKS)) all.splice(all.indexOf(old), 1)
  return ok(null, '提交成功')
}

export const module: Module = {
  publicRoutes: {
    'data/api.news/getItem': getItem,
    'data/api.news/getInfo': getInfo,
    'data/api.data/aboutUs': aboutUs,
  },
  routes: {
    'data/api.auth.center/message': message,
  },
}
