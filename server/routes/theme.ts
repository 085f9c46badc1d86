/*
 * Answers the theme tab from content held in code, not in tables. Topics and brands are built once
 * when the module loads, while featured articles and brand announcements are generated anew for
 * each request by fixed rules, so successive pages fit together. The list handlers cut their rows
 * with `page`; the handlers for one entry look it up with `byId` and refuse an unknown id. The
 * database is consulted just for the collectibles that topics and articles refer to.
 */
import type { Brand, BrandArticle, BrandRow, HandpickArticle, SpecialTopic, SpecialTopicRow } from '../../src/types/theme.ts'
import { ok, page, refuse, text, type PublicHandler } from '../context.ts'
import type { Db } from '../db.ts'
import { collectibles } from '../store.ts'
import type { Module } from '../module.ts'

// The theme tab: recommended topics with their collectibles, featured articles, the
// resident brands and each brand's announcements. Read without a sign-in.

const A = '/demo-assets/'

/**
 * Joins the list row and the detail of a topic in one record, with ids in place of `Collection`.
 * The handlers pick their fields by name, which keeps `items` out of the answers.
 */
interface Topic extends SpecialTopicRow, Omit<SpecialTopic, 'Collection'> {
  id: number
  /** catalogue ids of the topic's collectibles */
  items: number[]
}

/**
 * Matched to the topics by position, so a fifth topic needs a fifth author here, or its `Author`
 * would be undefined.
 */
const AUTHORS = [
  { nickname: '云岫文创', headimg: `${A}avatar1-128.webp` },
  { nickname: '青瓷坊', headimg: `${A}avatar2-128.webp` },
  { nickname: '墨韵工坊', headimg: `${A}avatar3-128.webp` },
  { nickname: '星河数艺', headimg: `${A}avatar4-128.webp` },
]

/**
 * `story` is split off and lives on as the first paragraph of `content`. The number in the second
 * paragraph is the count of ids: topic 1 lists four, topic 2 three. The picture names follow from
 * the id, so a new topic needs its own `topic<id>.webp`.
 */
const TOPICS: Topic[] = [
  { id: 1, name: '东方瑞兽', items: [1, 7, 9, 11], story: '龙、凤、虎，自古便是祥瑞的化身。本期专题以数字笔触重绘东方瑞兽，每一件都承载着古老的祝愿。' },
  { id: 2, name: '山水清音', items: [5, 10, 3], story: '远山含黛，修竹清风，一池清莲。跟随画卷走进山水之间，聆听自然的清音。' },
  { id: 3, name: '月下佳期', items: [8, 6, 2], story: '月色如水，玉兔捣药，塔影婆娑，白鹤归山。献给每一个仰望月亮的夜晚。' },
  { id: 4, name: '器韵华章', items: [12, 4, 11], story: '青花的钴蓝、祥云的流转、锦鲤的金鳞，器物之美在数字世界里焕发新生。' },
].map(({ story, ...t }, i) => ({
  ...t,
  image: `${A}topic${t.id}.webp`,
  back_image: `${A}topic${t.id}.webp`,
  Author: AUTHORS[i],
  content: `<p>${story}</p><p>专题内共收录 ${t.items.length} 件藏品，点击下方藏品可查看详情并购买。</p>`,
}))

/**
 * `notices` says how many announcements to generate for the brand. The spread is deliberate test
 * ground: 120 runs past a page of 100, and 0 gives an empty list.
 */
const BRANDS: (Brand & BrandRow & { id: number; notices: number })[] = [
  { id: 1, name: '云岫文创', desc: '以山川云岫为灵感，专注东方美学的数字艺术品牌。', notices: 120 },
  { id: 2, name: '青瓷坊', desc: '千年窑火，一脉相承。将传统瓷器纹样带入数字收藏。', notices: 0 },
  { id: 3, name: '墨韵工坊', desc: '笔墨丹青，气韵生动。水墨风格数字藏品的创作者。', notices: 6 },
  { id: 4, name: '星河数艺', desc: '以数为笔，绘星成河。探索科技与艺术交汇的边界。', notices: 3 },
].map((b) => ({
  ...b,
  image: `${A}brandcover${b.id}.webp`,
  back_image: `${A}brandcover${b.id}.webp`,
  logo: `${A}brand${b.id}.webp`,
  content:
    `<p>${b.desc}</p>` +
    `<p><img src="${A}brandcover${b.id}.webp" alt=""></p>` +
    `<p>品牌馆现已入驻岚栖阁，旗下系列藏品可在市场中浏览与交易。</p>`,
}))

const NOTICE_KINDS = ['新品发售预告', '空投名单公示', '持有者权益说明', '系列合成活动', '品牌馆上新']

/**
 * Numbers run downwards, so the highest issue comes first: for 120 announcements index 0 is issue
 * 120 and index 119 is issue 1. The kinds repeat after five, so index 5 has the first kind again.
 */
function notices(brand: (typeof BRANDS)[number]): BrandArticle[] {
  return Array.from({ length: brand.notices }, (_, i) => {
    const kind = NOTICE_KINDS[i % NOTICE_KINDS.length]
    const title = `【${brand.name}】${kind}（第${brand.notices - i}期）`
    return { title, content: `<h3>${title}</h3><p>感谢各位藏家一直以来的支持。本期${kind}详情如下，请以平台公告为准。</p>` }
  })
}

const ARTICLE_TOPICS = ['收藏入门', '创作手记', '藏家故事', '平台规则', '系列解读', '行业观察']

/** More than a page of featured articles, each with its picture. */
function handpicks(db: Db): HandpickArticle[] {
  const items = collectibles(db)
  return Array.from({ length: 36 }, (_, i) => {
    const topic = ARTICLE_TOPICS[i % ARTICLE_TOPICS.length]
    // Wraps around when there are fewer collectibles than articles. An empty catalogue makes the
    // divisor 1 and leaves `c` undefined, which the fallbacks below cover.
    const c = items[i % Math.max(1, items.length)]
    // The counter runs from 36 down to 01 and keeps the names distinct even where topic and
    // collectible come round again.
    const name = `${topic} No.${String(36 - i).padStart(2, '0')}｜${c?.name ?? '数字藏品'}背后的故事`
    // Every third article borrows a topic picture: index 0 gives topic1, 3 gives topic4 and 6
    // gives topic3. The others show the collectible's cover.
    return {
      image: i % 3 === 0 ? `${A}topic${(i % 4) + 1}.webp` : (c?.cover ?? ''),
      name,
      desc: `第${i + 1}期：从灵感到上链，带你了解「${c?.name ?? '藏品'}」的创作过程、发行规则与收藏价值，读懂每一份限量背后的用心。`,
      content: `<h3>${name}</h3><p>${c?.content ?? ''}</p><p>本文为岚栖阁内容精选第${i + 1}期。</p>`,
    }
  })
}

/**
 * Ids are numbers in the rows but arrive as request fields, so both sides are compared as text.
 * Without a match the result is undefined, which callers must handle.
 */
const byId = <T extends { id: number }>(rows: T[], id: unknown) => rows.find((r) => String(r.id) === text(id))

/**
 * Passes on the caller's limit but fixes the page at 1, so asking for a later page gives the first
 * one again.
 */
const getHot: PublicHandler = ({ fields }) =>
  ok(page(TOPICS.map(({ id, image, name, Author }) => ({ id, image, name, Author })), { limit: fields.limit, page: '1' }))

const hotInfo: PublicHandler = ({ fields, db }) => {
  const t = byId(TOPICS, fields.id)
  if (!t) return refuse('专题不存在')
  const { back_image, name, Author, content } = t
  // Keeps the order of `items`. An id the catalogue does not have is dropped, so the list never
  // contains undefined.
  const Collection = t.items.map((id) => collectibles(db).find((c) => c.id === id)).filter((c) => !!c)
  return ok({ back_image, name, Author, content, Collection }, '')
}

const handpick: PublicHandler = ({ fields, db }) => ok(page(handpicks(db), fields), '')

const brandList: PublicHandler = ({ fields }) => ok(page(BRANDS.map(({ id, image, logo, name, desc }) => ({ id, image, logo, name, desc })), fields), '')

const brandInfo: PublicHandler = ({ fields }) => {
  const b = byId(BRANDS, fields.id)
  if (!b) return refuse('品牌不存在')
  const { back_image, logo, name, desc, content } = b
  return ok({ back_image, logo, name, desc, content }, '')
}

const brandArticles: PublicHandler = ({ fields }) => {
  const b = byId(BRANDS, fields.id)
  // Unlike `brandInfo`, an unknown brand is answered with an empty page and not with a refusal.
  return ok(page(b ? notices(b) : [], fields), '')
}

const BASE = 'data/api.auth.Special/'

/**
 * Everything is public, and there is no seed because nothing here is stored in a table.
 */
export const module: Module = {
  publicRoutes: {
    [BASE + 'getHot']: getHot,
    [BASE + 'getOneInfo']: hotInfo,
    [BASE + 'getHandPick']: handpick,
    [BASE + 'brandList']: brandList,
    [BASE + 'brandOneInfo']: brandInfo,
    [BASE + 'getSpecialArticle']: brandArticles,
  },
}
