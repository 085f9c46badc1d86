/*
 * Opens a topic page by id, checks the topic's texts and the cards of its `Collection`, and
 * follows a card to its detail page. Malformed answers must leave the page standing with empty
 * parts. The last test starts from the theme tab instead, because it needs a real page to go back
 * to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp, type Reply } from '@test/harness'
import { collectible } from '@test/fixtures'

afterEach(close)

const TOPIC = '/pages/theme/special/special'
const HOT_INFO = 'data/api.auth.Special/getOneInfo'

const topic = {
  back_image: '/demo-assets/topic1.webp',
  name: '东方瑞兽',
  Author: { headimg: '/demo-assets/avatar1-128.webp', nickname: '云岫文创' },
  content: '<p>龙凤呈祥</p>',
  Collection: [collectible({ id: 1, name: '青玉龙', price: '99.00' }), collectible({ id: 7, name: '朱凤', price: '168.00' })],
}

/**
 * `url` and `more` serve the test that begins on another page and needs that page's answers as
 * well.
 */
const open = (reply: Reply | Reply[], url = `${TOPIC}?id=1`, more: Record<string, Reply> = {}) =>
  openApp(url, { replies: { [HOT_INFO]: reply, ...more }, storage: { token: 't1' } })
const cardNames = () => [...document.querySelectorAll('.card-name')].map((e) => e.textContent)

describe('the topic screen', () => {
  it('shows the topic of its id with its collectibles', async () => {
    const h = await open({ code: 1, info: '', data: topic })
    expect(h.last(HOT_INFO)!.fields).toMatchObject({ id: '1' })
    expect(h.find('.name')?.textContent).toBe('东方瑞兽')
    expect(h.find('.nickname')?.textContent).toBe('云岫文创')
    expect(h.find('.content')?.textContent).toContain('龙凤呈祥')
    expect(cardNames()).toEqual(['青玉龙', '朱凤'])
    expect([...document.querySelectorAll('.card-price')].map((e) => e.textContent)).toEqual(['￥99.00', '￥168.00'])
    await h.tap('朱凤')
    expect(h.path).toBe('/pages/index/Details/Details')
  })

  // All rows answer with code 0, so whatever appears was taken on its shape alone. The first row
  // keeps its name while its broken `Collection` and `Author` show nothing: each part is judged
  // separately.
  it.each<[string, unknown, string]>([
    ['a refusal carrying the topic', { ...topic, Collection: 'none', Author: null }, '东方瑞兽'],
    ['data that is no record', ['no', 'record'], ''],
    ['no data', undefined, ''],
  ])('takes %s without testing the code; what is no record or list shows nothing', async (_t, data, name) => {
    const h = await open({ code: 0, info: '', data })
    expect(h.find('.name')?.textContent).toBe(name)
    expect(cardNames()).toEqual([])
    expect(h.find('.nickname')?.textContent).toBe('')
    expect(h.path).toBe(TOPIC)
  })

  it('"刷新列表" puts a fresh topic screen in its place, and its back arrow still leads to the theme tab', async () => {
    const h = await open({ code: 1, info: '', data: topic }, '/pages/theme/theme', {
      'data/api.auth.Special/getHot': { code: 1, info: '', data: { data: [{ id: 1, name: '东方瑞兽', image: '' }] } },
    })
    h.find('.enter')!.click()
    await h.settle()
    // The tab itself is not listed, so a single entry means one topic page lies above it.
    expect(h.stackPaths).toEqual([TOPIC])
    await h.tap('刷新列表')
    // Still one entry, so the refresh replaced the page. Had it been pushed, the back arrow would
    // lead to the old topic instead of the tab.
    expect(h.stackPaths).toEqual([TOPIC])
    // The second request proves that the new page loaded for itself and was handed the same id.
    expect(h.calls(HOT_INFO).map((c) => c.fields.id)).toEqual(['1', '1'])
    await h.tap('.back-arrow')
    expect(h.path).toBe('/pages/theme/theme')
  })
})
