/*
 * Starts the app through the test harness with scripted answers to the about call, then checks the
 * tab bar and the store. An answer carries two switches: zeng ends up in the store's is_send, and
 * is_mark decides whether the theme tab is shown. The tests cover the first answer, a later one
 * after a return to the foreground, and no answer at all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp, type Reply } from '@test/harness'
import { useAppStore } from '@/store'

afterEach(close)

const ABOUT = 'data/api.data/getAbout'
const items = () => [...document.querySelectorAll('.tab-item')].map((e) => e.textContent?.trim())
/**
 * Plays a trip to the background and back. visibilityState is read-only, so an own property
 * shadows it, and configurable lets the second call redefine it. Settling lets the request this
 * sets off finish.
 */
const foreground = async (h: Awaited<ReturnType<typeof openApp>>) => {
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
  await h.settle()
}

describe('start-up', () => {
  it('opens the home tab with five tab items when nothing is stored', async () => {
    const h = await openApp('/', { replies: { [ABOUT]: { code: 1, data: { zeng: 1, is_mark: 1 } } } })
    expect(h.path).toBe('/pages/index/index')
    expect(items()).toEqual(['首页', '市场', '主题', '元宇宙', '我的'])
  })

  it('installs the shared members on every screen', async () => {
    await openApp('/', { replies: { [ABOUT]: { code: 1, data: {} } } })
    const { globalProperties } = (document.querySelector('#app') as HTMLElement & { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }).__vue_app__.config
    for (const m of ['api', '$api', 'href', 'rdt', 'back', 'totabar', 'link', '$store', '$request']) expect(globalProperties[m], m).toBeTruthy()
  })
})

describe('the foreground switches', () => {
  // After the reply come the expected tabs, is_mark and is_send. The refusal has data without
  // is_mark, so that becomes undefined and the tab goes, while an answer with no data leaves both
  // at 1.
  it.each<[string, Reply, string[], unknown, unknown]>([
    ['is_mark "1" keeps the tab and the store', { code: 1, data: { zeng: 1, is_mark: '1' } }, ['首页', '市场', '主题', '元宇宙', '我的'], 1, 1],
    ['is_mark 0 hides the theme tab', { code: 1, data: { zeng: 0, is_mark: 0 } }, ['首页', '市场', '元宇宙', '我的'], 0, 0],
    ['a refusal is applied all the same', { code: 0, info: '', data: { zeng: 1 } }, ['首页', '市场', '元宇宙', '我的'], undefined, 1],
    ['an answer without data changes nothing', { code: 1, info: '' }, ['首页', '市场', '主题', '元宇宙', '我的'], 1, 1],
  ])('%s', async (_t, reply, tabs, mark, send) => {
    await openApp('/', { replies: { [ABOUT]: reply } })
    expect(items()).toEqual(tabs)
    const store = useAppStore()
    expect(store.is_mark).toBe(mark)
    expect(store.is_send).toBe(send)
  })

  it('keeps the theme tab hidden and is_mark 0 after a later answer of 1; zeng follows every answer', async () => {
    // The answers are used in turn, start-up first: is_send goes from 0 to 1 while is_mark stays
    // 0.
    const h = await openApp('/', { replies: { [ABOUT]: [{ code: 1, data: { zeng: 0, is_mark: 0 } }, { code: 1, data: { zeng: 1, is_mark: 1 } }] } })
    const store = useAppStore()
    expect(store.is_send).toBe(0)
    await foreground(h)
    expect(h.calls(ABOUT)).toHaveLength(2)
    expect(store.is_send).toBe(1)
    expect(store.is_mark).toBe(0)
    expect(items()).not.toContain('主题')
  })

  it('keeps both switches on and the theme tab when the launch has no network', async () => {
    await openApp('/', { replies: {} })
    const store = useAppStore()
    expect([store.is_mark, store.is_send]).toEqual([1, 1])
    expect(items()).toContain('主题')
  })
})
