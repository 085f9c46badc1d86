import type { BoxRow } from '../store.ts'
import { chinaTime } from '../time.ts'

// The stand-in's blind boxes: four series, each drawn from the collectible catalogue.

const DAY = 86400

/** "2026-12-28" and "2026-12-28 10:00" in China time. */
const dayText = (unix: number) => chinaTime(unix * 1000).slice(0, 10)
const timeText = (unix: number) => chinaTime(unix * 1000).slice(0, 16)

// The first is open all day, the second sold by invitation with claims left, the third
// sold out, the fourth not yet on sale. `pool` names the collectibles an opening may give.
const ROWS = [
  { name: '山海异兽盲盒', price: '39.90', num: 2000, sell_num: 1264, days: -3, window: ['00:00', '23:59'], invitation: 0, open_num: 0, pool: [1, 7, 9], story: '开启可随机获得「青玉龙」「朱凤」「山君」等异兽藏品之一。' },
  { name: '四季花信盲盒', price: '29.90', num: 3000, sell_num: 2480, days: -1, window: ['08:00', '23:00'], invitation: 1, open_num: 3, pool: [3, 10, 6, 2], story: '春莲、夏竹、秋月、冬梅，一盒一季，随机开出花信藏品。' },
  { name: '锦绣祥瑞盲盒', price: '59.00', num: 800, sell_num: 0, days: -6, window: ['10:00', '22:00'], invitation: 0, open_num: 0, pool: [11, 4, 8], story: '祥云、锦鲤、玉兔齐聚，开出即得好运。' },
  { name: '青花雅集盲盒', price: '99.00', num: 500, sell_num: 500, days: 2, window: ['10:00', '22:00'], invitation: 0, open_num: 0, pool: [12, 5], story: '青花瓷韵系列限定盲盒，内含隐藏款。' },
]

/** The boxes as they stand at a start at `startMs`. */
export function seedBoxes(startMs: number): BoxRow[] {
  const start = Math.floor(startMs / 1000)
  return ROWS.map((r, i) => {
    const from = start + r.days * DAY
    return {
      id: i + 1,
      box_name: r.name,
      box_img: `/demo-assets/box${i + 1}.webp`,
      price: r.price,
      num: r.num,
      sell_num: r.sell_num,
      date_start: dayText(from),
      date_end: dayText(from + 30 * DAY),
      time_start: r.window[0],
      time_end: r.window[1],
      invitation: r.invitation,
      open_num: r.open_num,
      desc: `<p>${r.story}</p><p>限量 <b>${r.num}</b> 份，开启后获得的藏品拥有唯一链上编号。</p>`,
      create_at: timeText(from),
      pool: r.pool,
    }
  })
}
