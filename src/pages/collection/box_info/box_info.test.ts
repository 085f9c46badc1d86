/*
 * Checks the screen of one held blind box, from its texts and action bar through giving, resale
 * and opening. Each test opens the page with canned replies, acts on it through the harness, and
 * reads back the DOM, the recorded requests, the page stack or the toast. The opening tests depend
 * on timers, so they move the harness clock with `advance` instead of waiting. The query carries
 * two ids: 1 loads the record, and 7001 is what giving, resale and opening send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { close, find, findAll, openApp, type Reply } from '@test/harness'
import { navigateBack, navigateTo } from '@/platform'
import { nav } from '@/platform/router'
import type { ApiEnvelope } from '@/types/envelope'
import type { BlindBox } from '@/types/box'

afterEach(close)

const HERE = '/pages/collection/box_info/box_info'
const INFO = 'data/api.auth.Bind/getBindInfo'
const OPEN = 'data/api.auth.bind/openBox'
const ABOUT = 'data/api.data/getAbout'
const LIST = 'data/api.auth.Synthetic/getSynList'
const RESALE = 'data/api.auth.mark/sell'

const box = (over: Partial<BlindBox> = {}): ApiEnvelope => ({
  code: 1,
  info: '',
  data: {
    id: 1,
    box_name: '山海异兽盲盒',
    box_img: '/demo-assets/box1.webp',
    price: '39.90',
    num: 2000,
    sell_num: 1264,
    date_start: '2026-12-25',
    date_end: '2027-01-24',
    time_start: '00:00',
    time_end: '23:59',
    invitation: 0,
    open_num: 0,
    desc: '<p>开启可随机获得<b>异兽</b>藏品之一。</p>',
    create_at: '2026-12-27 09:12',
    ...over,
  },
})
const prize: ApiEnvelope = { code: 1, info: '开启成功', data: { id: 7, name: '朱凤', cover: '/demo-assets/c07-464.webp' } }

/**
 * Gives a reply whose answer the test delivers itself. `answer` is set only once the page has sent
 * the request, and the wrapper reads it at call time; called before that, it hits the empty
 * function and the answer is lost.
 */
function held() {
  let answer: (r: ApiEnvelope) => void = () => {}
  const reply: Reply = () => new Promise<ApiEnvelope>((r) => (answer = r))
  return { reply, answer: (r: ApiEnvelope) => answer(r) }
}

/**
 * Entries passed by a test are spread last and so replace the defaults for the same address. The
 * synthesis list has a reply because the tap on a result leads there. Id 1 and openid 7001 differ
 * so that a mix-up shows in the requests.
 */
const open = (replies: Record<string, Reply | Reply[]> = {}) =>
  openApp(`${HERE}?id=1&openid=7001`, {
    replies: { [INFO]: box(), [OPEN]: prize, [LIST]: { code: 1, info: '', data: { data: [] } }, ...replies },
    storage: { token: 't1' },
  })

const bar = () => findAll('.bar > *').map((e) => e.textContent?.trim())
/**
 * Looks for the animation first, so `result` means the animation layer is gone.
 */
const layer = () => (find('.layer.animation') ? 'animation' : find('.layer.result') ? 'result' : 'none')

describe('the held box', () => {
  it('shows the box of the query id: picture, name, "获取时间" joined to the time, tips and description', async () => {
    const h = await open()
    expect(h.last(INFO)?.fields.id).toBe('1')
    expect(find('.box-img')?.getAttribute('src')).toBe('/demo-assets/box1.webp')
    expect(find('.name')?.textContent).toBe('山海异兽盲盒')
    expect(find('.time')?.textContent).toBe('获取时间2026-12-27 09:12')
    expect(find('.desc .rich-text b')?.textContent).toBe('异兽')
    expect(h.text()).toContain('数字藏品小贴士')
    expect(h.text()).toContain('盲盒详情')
  })

  // A switch counts as on for 1 and for the text "1", while 0 drops its button; "开启" stays in
  // every row.
  it.each([
    [1, 1, ['转赠', '开启', '转售']],
    [0, 1, ['开启', '转售']],
    ['1', 0, ['转赠', '开启']],
    [0, 0, ['开启']],
  ])('with is_send %s and is_mark %s holds %j', async (zeng, is_mark, expected) => {
    await open({ [ABOUT]: { code: 1, info: '', data: { zeng, is_mark } } })
    expect(bar()).toEqual(expected)
  })

  // The open request takes its id from the query and not from the record, so a failed load does
  // not block it.
  it('keeps empty texts when the box does not load, and still opens by the query\'s openid', async () => {
    const h = await open({ [INFO]: { code: 0, info: '盲盒不存在', data: null } })
    expect(find('.name')?.textContent).toBe('')
    expect(find('.time')?.textContent).toBe('获取时间')
    await h.tap('开启')
    expect(h.last(OPEN)?.fields.id).toBe('7001')
  })
})

describe('转赠 and 转售', () => {
  it('gives the box by its openid, with its name and picture arriving unchanged, as type 2', async () => {
    // A space, `&`, `#` and `?` would cut or split a query that was not encoded, so getting both
    // values back whole proves the encoding.
    const h = await open({ [INFO]: box({ box_name: '山海 & 异兽#1', box_img: '/demo-assets/box1.webp?v=2&s=1' }) })
    await h.tap('转赠')
    expect(h.path).toBe('/pages/index/Details/passon/passon')
    expect(nav.stack.at(-1)?.query).toEqual({ id: '7001', goodsname: '山海 & 异兽#1', img: '/demo-assets/box1.webp?v=2&s=1', type: '2' })
  })

  it('offers the box for resale by its openid as item kind 2', async () => {
    const h = await open({ [RESALE]: { code: 1, info: '挂售成功', data: null } })
    await h.tap('转售')
    expect(h.text()).toContain('请输入转售价格')
    await h.type('请输入转售金额', '88.8')
    await h.tap('确定')
    expect(h.last(RESALE)?.fields).toMatchObject({ price: '88.8', type: '2', id: '7001' })
    await h.advance(500)
    expect(h.path).toBe('/pages/market/market')
  })
})

describe('opening the box', () => {
  it('asks under "加载中", plays the animation for 2000 ms, then shows what the answer gave, not the box', async () => {
    const answer = held()
    const h = await open({ [OPEN]: answer.reply })
    await h.tap('开启')
    expect(h.toast()).toBe('加载中')
    expect(h.calls(OPEN).map((c) => c.fields.id)).toEqual(['7001'])
    answer.answer(prize)
    await h.settle()
    expect(h.toast()).toBe('')
    expect(layer()).toBe('animation')
    expect(find('.layer.animation img')?.getAttribute('src')).toBe('/static/openbox.gif')
    // 1999 ms plus 1 ms pins the change of layer to exactly 2000 ms.
    await h.advance(1999)
    expect(layer()).toBe('animation')
    await h.advance(1)
    expect(layer()).toBe('result')
    expect(find('.layer.result .congrats')?.textContent).toBe('恭喜获得')
    expect(find('.layer.result .name')?.textContent).toBe('朱凤')
    expect(find('.layer.result .prize')?.getAttribute('src')).toBe('/demo-assets/c07-464.webp')
    expect(h.text()).toContain('按任意地方查看该藏品')
  })

  it('leaves for the synthesis list, alone above the tabs, on a tap at once', async () => {
    const h = await open()
    await h.tap('开启')
    await h.advance(2000)
    await h.tap('.layer.result')
    expect(h.stackPaths).toEqual(['/pages/collection/collection'])
  })

  it('ignores taps during the wait and the animation', async () => {
    const answer = held()
    const h = await open({ [OPEN]: answer.reply })
    await h.tap('开启')
    // This second tap falls while the first request is still unanswered, and the two further down
    // fall during the animation. One recorded call and the unchanged path show that all three were
    // dropped.
    await h.tap('开启')
    answer.answer(prize)
    await h.settle()
    await h.tap('.layer.animation')
    await h.tap('开启')
    expect(h.calls(OPEN)).toHaveLength(1)
    expect(h.path).toBe(HERE)
  })

  it('leaves the box as it was after a refusal, and asks again with the same openid', async () => {
    // The replies are used in order: the refusal answers the first tap and the prize the second.
    const h = await open({ [OPEN]: [{ code: 0, info: '盲盒不存在或不可开启', data: null }, prize] })
    await h.tap('开启')
    expect(h.toast()).toBe('盲盒不存在或不可开启')
    expect(layer()).toBe('none')
    expect(find('.name')?.textContent).toBe('山海异兽盲盒')
    await h.tap('开启')
    expect(h.calls(OPEN).map((c) => c.fields.id)).toEqual(['7001', '7001'])
    expect(layer()).toBe('animation')
  })

  it('ends the loading toast when no answer comes', async () => {
    const h = await open({ [OPEN]: () => Promise.reject(new Error('offline')) })
    await h.tap('开启')
    expect(h.toast()).toBe('')
    expect(layer()).toBe('none')
  })

  it('plays through with empty texts when the success carries no record', async () => {
    const h = await open({ [OPEN]: { code: 1, info: '', data: null } })
    await h.tap('开启')
    await h.advance(2000)
    expect(find('.layer.result .name')?.textContent).toBe('')
  })

  it('lets the animation go when the screen is left during it', async () => {
    // Starts on another page so that `navigateBack` has one below to return to.
    const h = await openApp('/pages/index/bindBox/bindBox', {
      replies: { [INFO]: box(), [OPEN]: prize, 'data/api.auth.Bind/getBindList': { code: 1, info: '', data: { data: [] } }, 'data/api.data/getSlider': { code: 1, data: [] } },
      storage: { token: 't1' },
    })
    navigateTo(`${HERE}?id=1&openid=7001`)
    await h.settle()
    await h.tap('开启')
    const timers = vi.getTimerCount()
    navigateBack()
    await h.settle()
    // Compared with the count before leaving, since other timers may be pending; one fewer means
    // the 2000 ms animation timer was cancelled, not left to fire later.
    expect(vi.getTimerCount()).toBe(timers - 1)
    await h.advance(2000)
    expect(h.path).toBe('/pages/index/bindBox/bindBox')
    expect(document.querySelector('.layer')).toBeNull()
  })
})
