import type { Collectible } from '../../src/types/collectible.ts'
import { chinaTime } from '../time.ts'

// The stand-in's catalogue: twelve collectibles covering every display kind and sale
// state. Rows 4 and 6 go on sale a minute after the stand-in starts.
//
// Pictures are WebP at the size each use shows (see scripts/pictures/demo.ts): the lists'
// cover at 464 px, the flat detail at 600 px, the layered card's faces at 464 px. Each video
// row plays its own loop, made from its own picture by scripts/make-video.sh.

const MINUTE = 60
const HOUR = 3600
const DAY = 86400

const CREATORS = [
  { nickname: '云岫文创', headimg: '/demo-assets/avatar1-128.webp' },
  { nickname: '青瓷坊', headimg: '/demo-assets/avatar2-128.webp' },
  { nickname: '墨韵工坊', headimg: '/demo-assets/avatar3-128.webp' },
  { nickname: '星河数艺', headimg: '/demo-assets/avatar4-128.webp' },
]

interface SeedRow {
  name: string
  type: 1 | 2 | 3
  state: 1 | 2 | 3
  /** sale start, seconds from the stand-in's start */
  at: number
  price: string
  num: number
  sell_num: number
  creator: number
  story: string
}

const ROWS: SeedRow[] = [
  { name: '青玉龙', type: 2, state: 1, at: -3 * DAY, price: '99.00', num: 999, sell_num: 512, creator: 0, story: '青玉为鳞，云气为须。东方瑞兽自碧波中腾起，守护一方风调雨顺。' },
  { name: '云鹤', type: 1, state: 1, at: -2 * DAY, price: '59.00', num: 2000, sell_num: 1380, creator: 1, story: '白鹤振翅，穿云而过。取意“松鹤延年”，以水墨笔意描绘一只归山之鹤。' },
  { name: '清莲', type: 2, state: 1, at: -DAY, price: '129.00', num: 500, sell_num: 0, creator: 3, story: '出淤泥而不染，濯清涟而不妖。一朵莲在水面缓缓绽放，光影流转不息。' },
  { name: '锦鲤', type: 2, state: 2, at: MINUTE, price: '88.00', num: 1000, sell_num: 1000, creator: 0, story: '金鳞耀水，跃过龙门。锦鲤寓意好运连连，愿每一位藏家心想事成。' },
  { name: '远山', type: 1, state: 3, at: -5 * DAY, price: '39.90', num: 300, sell_num: 0, creator: 2, story: '层峦叠嶂，远山如黛。以青绿山水为底，将千里江山收于方寸之间。' },
  { name: '月塔', type: 3, state: 2, at: MINUTE, price: '199.00', num: 200, sell_num: 200, creator: 3, story: '月下古塔，铃声悠远。夜色里塔影与明月相映，静候有缘人。' },
  { name: '朱凤', type: 2, state: 3, at: -7 * DAY, price: '168.00', num: 800, sell_num: 0, creator: 2, story: '丹凤朝阳，羽若流霞。朱凤自南方而来，衔来祥瑞与光明。' },
  { name: '玉兔', type: 1, state: 2, at: 2 * DAY, price: '66.00', num: 1500, sell_num: 1500, creator: 1, story: '广寒宫中，玉兔捣药。一只白兔伴着桂影，守望人间团圆。' },
  { name: '山君', type: 3, state: 1, at: -4 * DAY, price: '128.00', num: 600, sell_num: 233, creator: 0, story: '山林之王，啸傲群峰。猛虎踞石而望，威而不怒。' },
  { name: '修竹', type: 1, state: 1, at: -6 * HOUR, price: '29.90', num: 3000, sell_num: 2766, creator: 1, story: '咬定青山不放松，立根原在破岩中。几竿修竹，清风自来。' },
  { name: '祥云', type: 3, state: 3, at: -10 * DAY, price: '49.00', num: 1200, sell_num: 35, creator: 3, story: '祥云缭绕，万象更新。传统云纹以流动的光影重新演绎。' },
  { name: '青花', type: 2, state: 2, at: HOUR, price: '299.00', num: 100, sell_num: 100, creator: 2, story: '白釉为底，钴蓝为笔。一只青花瓷瓶，绘尽缠枝莲纹的婉转。' },
]

const pad = (n: number) => String(n).padStart(2, '0')

/** The full-size still of a collectible, for every display kind: a video's poster is its own art. */
export const stillPicture = (id: number) => `/demo-assets/c${pad(id)}.webp`

/** "2026-12-28 10:01" in China time, the release text of the calendar. */
export function releaseText(sellAt: number): string {
  return chinaTime(sellAt * 1000).slice(0, 16)
}

/** The catalogue as it stands at a start at `startMs`. */
export function seedCollectibles(startMs: number): (Collectible & { id: number })[] {
  const start = Math.floor(startMs / 1000)
  return ROWS.map((r, i) => {
    const code = 'c' + pad(i + 1)
    const sellAt = start + r.at
    return {
      id: i + 1,
      name: r.name,
      cover: `/demo-assets/${code}-464.webp`,
      img: { 1: stillPicture(i + 1), 2: `/demo-assets/${code}-464.webp`, 3: `/demo-assets/${code}.mp4` }[r.type],
      max_img: '/demo-assets/side.webp',
      back_img: `/demo-assets/${code}b-464.webp`,
      type: r.type,
      price: r.price,
      num: r.num,
      sell_num: r.sell_num,
      sell_status: r.state,
      sell_at: sellAt,
      sell_at_new: releaseText(sellAt),
      content: `<p>${r.story}</p><p>限量发行 ${r.num} 份，每一份都拥有唯一的链上编号。</p>`,
      user: { ...CREATORS[r.creator] },
    }
  })
}
