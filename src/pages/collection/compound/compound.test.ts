/*
 * Checks the screen of one synthesis recipe, from the loaded record to the revealed result. `open`
 * answers the recipe request and the synthesis request separately; the tests then tap "立即合成", type
 * digits with `keys`, and watch the popup, the recorded requests and the reveal layers. Whether
 * the recipe can be made is read from `is_he` and not from the materials. Typed digits survive
 * closing the popup but not a failed attempt.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, find, openApp, type Reply } from '@test/harness'
import type { ApiEnvelope } from '@/types/envelope'
import type { RecipeMaterial, SynthesisRecipe } from '@/types/synthesis'

afterEach(close)

const HERE = '/pages/collection/compound/compound'
const INFO = 'data/api.auth.Synthetic/getInfo'
const MAKE = 'data/api.auth.Synthetic/syn'
const LIST = 'data/api.auth.Synthetic/getSynList'

/**
 * `gou` is 1 here, so a material shows as held unless a test says otherwise.
 */
const material = (over: Partial<RecipeMaterial> = {}): RecipeMaterial => ({ img: '/demo-assets/c01-464.webp', name: '青玉龙', num: 2, gou: 1, ...over })
const recipe = (over: Partial<SynthesisRecipe> = {}): SynthesisRecipe => ({
  name: '朱凤',
  num: 100,
  sell_num: 64,
  collect_time: '2027-01-22 10:00',
  img: '/demo-assets/c07.webp',
  max_img: '/demo-assets/side.webp',
  back_img: '/demo-assets/c07b-464.webp',
  type: 1,
  sell_at: { time_: '2026-12-23 10:00' },
  content: '<p>集齐材料即可<b>合成</b>。</p>',
  is_he: 1,
  collect_ids: [material(), material({ name: '云鹤', img: '/demo-assets/c02-464.webp', num: 1 })],
  ...over,
})
const found = (over: Partial<SynthesisRecipe> = {}): ApiEnvelope => ({ code: 1, info: '', data: recipe(over) })
const made: ApiEnvelope = { code: 1, info: '合成成功', data: null }

/**
 * The resolver is stored when the page sends its request, so answer only after that; an earlier
 * call reaches the empty function and leaves the page waiting.
 */
function held() {
  let answer: (r: ApiEnvelope) => void = () => {}
  const reply: Reply = () => new Promise<ApiEnvelope>((r) => (answer = r))
  return { reply, answer: (r: ApiEnvelope) => answer(r) }
}

const open = (info: Reply = found(), make: Reply | Reply[] = made) =>
  openApp(`${HERE}?id=1`, { replies: { [INFO]: info, [MAKE]: make, [LIST]: { code: 1, info: '', data: { data: [] } } }, storage: { token: 't1' } })

const popupOpen = () => !!document.querySelector('.pay-password')
/**
 * Counts the digits entered. The cells keep their `i` elements and hide them through `visibility`,
 * so counting the elements alone would not tell filled from empty.
 */
const cells = () => [...document.querySelectorAll<HTMLElement>('.pay-password .van-password-input__security i')].filter((i) => i.style.visibility === 'visible').length
const reveal = () => (find('.layer.animation') ? 'animation' : find('.layer.result') ? 'result' : 'none')


describe('the recipe', () => {
  it('shows the recipe of the query id: tags, name, period, tips, materials with their counts, and the guide', async () => {
    const h = await open()
    expect(h.last(INFO)?.fields.id).toBe('1')
    expect([...document.querySelectorAll('.head .tag')].map((t) => t.textContent)).toEqual(['限量100', '剩余64'])
    expect(find('.name')?.textContent).toBe('朱凤')
    expect(find('.period')?.textContent).toBe('2026-12-23 10:00至2027-01-22 10:00')
    expect(h.text()).toContain('数字藏品小贴士')
    expect([...document.querySelectorAll('.material')].map((m) => [m.querySelector('.count')?.textContent, m.querySelector('.material-name')?.textContent])).toEqual([
      ['x2', '青玉龙'],
      ['x1', '云鹤'],
    ])
    expect(find('.material-img')?.getAttribute('src')).toBe('/demo-assets/c01-464.webp')
    expect(find('.guide .rich-text b')?.textContent).toBe('合成')
  })

  it.each([
    [1, ['.flat']],
    [2, ['.layered']],
    [3, ['video']],
  ])('draws kind %i with its media and the back arrow', async (type, media) => {
    await open(found({ type, img: type === 3 ? '/demo-assets/c11.mp4' : '/demo-assets/c07.webp' }))
    for (const sel of media) expect(find(`.media ${sel}`)).not.toBeNull()
    expect(find('.back-arrow')).not.toBeNull()
  })

  // Of these values only 0, as number or text, dims the material; 2 stays bright, so the check is
  // against 0 and not for 1.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
  ])('dims a material whose gou is %j: %s', async (gou, dimmed) => {
    await open(found({ collect_ids: [material({ gou })] }))
    expect(find('.material')?.classList.contains('missing')).toBe(dimmed)
  })

  // The last case has the right fields with wrong types: `sell_at` is a text where a record with
  // `time_` is expected, and `collect_ids` a text in place of a list.
  it.each([
    ['a refusal', { code: 0, info: '合成不存在', data: null }],
    ['a text as data', { code: 1, info: '', data: 'x' }],
    ['a record without a period or materials', { code: 1, info: '', data: { ...recipe(), sell_at: '2026', collect_ids: 'x' } }],
  ])('never throws on %s', async (_case, answer) => {
    const h = await open(answer as ApiEnvelope)
    expect(document.querySelectorAll('.material')).toHaveLength(0)
    expect(h.text()).toContain('合成材料')
  })
})

describe('the bar by is_he', () => {
  // The materials contradict `is_he` in three rows and never change the outcome: one missing at 1
  // still opens the popup, all held at 0 or 2 does not.
  it.each([
    ['1 with every material held', 1, [1, 1], true],
    ['"1" as text', '1', [1], true],
    ['1 with a material shown as missing: the back end decides', 1, [0, 1], true],
    ['0 whatever the materials say', 0, [1, 1], false],
    ['2', 2, [1], false],
  ])('with is_he %s the popup opens: %s', async (_case, is_he, gous, opens) => {
    const h = await open(found({ is_he, collect_ids: gous.map((gou) => material({ gou })) }))
    expect(h.text().includes('*合成材料不足，无法进行合成操作')).toBe(!opens)
    expect(find('.go')?.getAttribute('aria-disabled')).toBe(String(!opens))
    // Enter is pressed even when the button is marked disabled, because `aria-disabled` alone does
    // not stop a key press.
    await h.press('Enter', '立即合成')
    expect(popupOpen()).toBe(opens)
  })

  it('shows the short line and an inert button until the recipe arrives', async () => {
    const info = held()
    const h = await open(info.reply)
    expect(h.text()).toContain('*合成材料不足，无法进行合成操作')
    await h.tap('立即合成')
    expect(popupOpen()).toBe(false)
    info.answer(found())
    await h.settle()
    await h.tap('立即合成')
    expect(popupOpen()).toBe(true)
  })
})

describe('the synthesis', () => {
  it('keeps three digits over a close, starts on the sixth, and plays the recipe\'s own name and picture', async () => {
    // The answer carries another name and picture on purpose; the result must show "朱凤" and the
    // recipe's own `img` instead.
    const h = await open(found(), { code: 1, info: '合成成功', data: { name: '别的', img: '/x.png' } })
    await h.tap('立即合成')
    expect(h.text()).toContain('验证支付密码')
    expect(h.text()).toContain('请验证支付密码确认本人操作')
    await h.keys('123')
    await h.tap('.pay-password .close')
    expect(popupOpen()).toBe(false)
    await h.tap('立即合成')
    expect(cells()).toBe(3)
    // The three kept digits plus these make six, which submits without a confirming tap: the popup
    // closes and `123456` goes out.
    await h.keys('456')
    expect(popupOpen()).toBe(false)
    expect(h.calls(MAKE).map((c) => c.fields)).toEqual([expect.objectContaining({ id: '1', password: '123456' })])
    expect(reveal()).toBe('animation')
    await h.advance(2000)
    expect(reveal()).toBe('result')
    expect(find('.layer.result .name')?.textContent).toBe('朱凤')
    expect(find('.layer.result .prize')?.getAttribute('src')).toBe('/demo-assets/c07.webp')
    await h.tap('.layer.result')
    expect(h.stackPaths).toEqual(['/pages/collection/collection'])
  })

  it('turns the video of a kind-3 recipe in the result, muted and looping', async () => {
    const h = await open(found({ type: 3, img: '/demo-assets/c11.mp4' }))
    await h.tap('立即合成')
    await h.keys('123456')
    await h.advance(2000)
    const video = find('.layer.result video.prize') as HTMLVideoElement | null
    expect(video?.getAttribute('src')).toBe('/demo-assets/c11.mp4')
    expect(video?.muted).toBe(true)
    expect(video?.loop).toBe(true)
  })

  it('after a wrong pay password shows the refusal and opens an empty popup next time', async () => {
    // The first attempt is refused. Reopening must find 0 filled cells, or old digits would join
    // the new entry and submit it too early.
    const h = await open(found(), [{ code: 0, info: '支付密码错误', data: null }, made])
    await h.tap('立即合成')
    await h.keys('654321')
    expect(h.toast()).toBe('支付密码错误')
    expect(reveal()).toBe('none')
    await h.tap('立即合成')
    expect(popupOpen()).toBe(true)
    expect(cells()).toBe(0)
  })

  it('empties the password when no answer comes', async () => {
    // Here the request itself fails instead of being answered with code 0; the digits must go in
    // that case too.
    const h = await open(found(), () => Promise.reject(new Error('offline')))
    await h.tap('立即合成')
    await h.keys('123456')
    await h.tap('立即合成')
    expect(cells()).toBe(0)
  })

  it('opens no popup while a synthesis is under way', async () => {
    const answer = held()
    const h = await open(found(), answer.reply)
    await h.tap('立即合成')
    await h.keys('123456')
    // The sixth digit closed the popup and the request is still open, so this tap must do nothing.
    // After the refusal the popup opens again, and the call count stays 1 because no new digits
    // were typed.
    await h.tap('立即合成')
    expect(popupOpen()).toBe(false)
    answer.answer({ code: 0, info: '合成材料不足', data: null })
    await h.settle()
    await h.tap('立即合成')
    expect(popupOpen()).toBe(true)
    expect(h.calls(MAKE)).toHaveLength(1)
  })
})
