/*
 * Opens a brand page by id and checks its two requests, one for the brand record and one for its
 * announcements. The announcement titles roll on a timer, and a click stores the content of the
 * one shown under `details01` before the news detail opens, which reads it from there. Further
 * tests cover empty and malformed answers and the button to the market tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { close, openApp, type Reply } from '@test/harness'
import { navigateBack } from '@/platform'

afterEach(() => {
  close()
  vi.restoreAllMocks()
})

const BRAND = '/pages/theme/details/details'
const INFO = 'data/api.auth.Special/brandOneInfo'
const ARTICLES = 'data/api.auth.Special/getSpecialArticle'
const NEWS = '/pages/news/details/details'

const brand = { back_image: '/demo-assets/brandcover1.webp', logo: '/demo-assets/brand1.webp', name: '云岫文创', desc: '东方美学', content: '<p>品牌故事</p>' }
/**
 * Title and content share a number, so the text found in storage tells which announcement was
 * clicked.
 */
const notices = (n: number) => ({ code: 1, info: '', data: { data: Array.from({ length: n }, (_, i) => ({ title: `公告${i + 1}`, content: `<p>公告正文${i + 1}</p>` })) } })

/**
 * Three announcements are the default: enough for the roll to move on without coming back to the
 * first.
 */
const open = (replies: Record<string, Reply | Reply[]>) => openApp(`${BRAND}?id=2`, { replies: { [INFO]: { code: 1, info: '', data: brand }, [ARTICLES]: notices(3), ...replies }, storage: { token: 't1' } })
const shown = () => document.querySelector('.rolling .notice-item')?.textContent

describe('the brand screen', () => {
  it('asks the brand and its first 100 announcements side by side', async () => {
    const h = await open({})
    expect(h.last(INFO)!.fields).toMatchObject({ id: '2' })
    // One page of 100 is all that is asked for here, so the roll draws on no later page.
    expect(h.last(ARTICLES)!.fields).toMatchObject({ page: '1', limit: '100', id: '2' })
    expect(h.find('.name')?.textContent).toBe('云岫文创')
    expect(h.find('.desc')?.textContent).toBe('东方美学')
    expect(h.find('.lead')?.textContent).toBe('最新公告 |')
    expect(h.text()).toContain('品牌系列')
    expect(h.find('.content')?.textContent).toBe('品牌故事')
  })

  it('rolls the titles every 2000 ms and opens the one shown through details01', async () => {
    const h = await open({})
    expect(shown()).toBe('公告1')
    await h.advance(2000)
    // 2500 ms in total lies past the first change at 2000 and before the second at 4000, so "公告2"
    // must be the title shown.
    await h.advance(500)
    expect(shown()).toBe('公告2')
    h.find('.rolling .notice-item')!.click()
    await h.settle()
    // Storage holds JSON, so the markup has to be parsed back before it is compared.
    expect(JSON.parse(localStorage.getItem('details01')!)).toBe('<p>公告正文2</p>')
    expect(h.path).toBe(NEWS)
  })

  it('rolls no titles and opens nothing for a brand without announcements', async () => {
    const h = await open({ [ARTICLES]: notices(0) })
    expect(document.querySelectorAll('.rolling .notice-item')).toHaveLength(0)
    // The click goes to the surrounding bar, since there is no title to hit. It must not open the
    // news page with whatever `details01` still holds.
    h.find('.notices')!.click()
    await h.settle()
    expect(h.path).toBe(BRAND)
  })

  it('keeps the last article written: a featured one, then an announcement', async () => {
    const h = await open({})
    // Stands in for an article written earlier from elsewhere. Both ways share the one key, so the
    // click has to overwrite it or the news page would show the wrong text.
    localStorage.setItem('details01', JSON.stringify('<p>精选</p>'))
    h.find('.rolling .notice-item')!.click()
    await h.settle()
    expect(JSON.parse(localStorage.getItem('details01')!)).toBe('<p>公告正文1</p>')
    navigateBack()
    await h.settle()
    expect(h.path).toBe(BRAND)
  })

  it('takes both answers without testing the code; no record keeps the empty one', async () => {
    // Code 0 alone would not blank the page; it is the data that cannot be used. A text is no
    // record and null has no list, so the name stays empty and no title is rolled.
    const h = await open({ [INFO]: { code: 0, info: '', data: 'none' }, [ARTICLES]: { code: 0, info: '', data: null } })
    expect(h.find('.name')?.textContent).toBe('')
    expect(document.querySelectorAll('.rolling .notice-item')).toHaveLength(0)
  })

  it('"进入品牌馆市场" shows the market tab', async () => {
    const h = await open({})
    await h.tap('进入品牌馆市场')
    expect(h.path).toBe('/pages/market/market')
    // The market is a tab, so the brand page is dropped from the stack rather than left beneath
    // it.
    expect(h.stackPaths).toEqual([])
  })
})
