import type { BoxRow } from '../store.ts'

// The stand-in's blind boxes: four series, each drawn from the collectible catalogue.

const DAY = 86400

const pad = (n: number) => String(n).padStart(2, '0')
/** "2026-12-28" and "2026-12-28 10:00" in China time. */
function dayText(unix: number): string {
  const d = new Date((unix + 8 * 3600) * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}
function timeText(unix: number): string {
  const d = new Date((unix + 8 * 3600) * 1000)
  return `${dayText(unix)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

const ROWS = [
  { name: '山海异兽盲盒', price: '39.90', num: 2000, sell_num: 1264, days: -3, story: '开启可随机获得「青玉龙」「朱凤」「山君」等异兽藏品之一。' },
  { name: '四季花信盲盒', price: '29.90', num: 3000, sell_num: 2480, days: -1, story: '春莲、夏竹、秋月、冬梅，一盒一季，随机开出花信藏品。' },
  { name: '锦绣祥瑞盲盒', price: '59.00', num: 800, sell_num: 0, days: -6, story: '祥云、锦鲤、玉兔齐聚，开出即得好运。' },
  { name: '青花雅集盲盒', price: '99.00', num: 500, sell_num: 500, days: 2, story: '青花瓷韵系列限定盲盒，内含隐藏款。' },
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
      time_start: '10:00',
      time_end: '22:00',
      invitation: 0,
      open_num: 0,
      desc: `<p>${r.story}</p><p>限量 ${r.num} 份，开启后获得的藏品拥有唯一链上编号。</p>`,
      create_at: timeText(from),
    }
  })
}
