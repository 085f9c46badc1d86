/*
 * Opens the wallet page against a scripted user record and a paged statement. The balance on
 * screen comes from the stored record, while each show also requests a fresh one that becomes
 * visible at the next show. The statement starts again from page 1 on a show and grows when the
 * bottom is reached, so the tests leave through a button and come back with `navigateBack` to see
 * both resets.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp, type Reply } from '@test/harness'
import { navigateBack } from '@/platform'
import type { WalletStatementEntry } from '@/types/wallet'

afterEach(close)

const WALLET = '/pages/my/wallet/wallet'
const MX = 'data/api.auth.center/msgAccount'
const USER = 'data/api.auth.center/get'

/**
 * The row number doubles as the day of December, so dates stay real up to 31, the largest
 * statement used here.
 */
const row = (n: number, amount: string | number = '-1.00'): WalletStatementEntry => ({ name: `第${n}笔`, create_at: `2026-12-${String(n).padStart(2, '0')} 10:00:00`, amount })
/** The statement of `total` rows, paged as the back end pages it. */
function statement(total: number): Reply {
  const all = Array.from({ length: total }, (_, i) => row(i + 1))
  return ({ fields }) => {
    const page = Number(fields.page)
    const limit = Number(fields.limit)
    // With 31 rows and a limit of 30, page 2 is `slice(30, 60)` and holds one row; page 3 is
    // `slice(60, 90)` and is empty.
    return { code: 1, info: '', data: { data: all.slice((page - 1) * limit, page * limit) } }
  }
}

/**
 * The stored 2000.00 and the answered 2500.00 differ on purpose, so the balance shown tells its
 * source. Pass null for no stored record; undefined would bring the default back.
 */
const open = (replies: Record<string, Reply | Reply[]>, user: unknown = { balance: '2000.00' }) =>
  openApp(WALLET, { replies: { [USER]: { code: 1, info: '', data: { balance: '2500.00', token: { token: 't1' } } }, ...replies }, storage: user === null ? { token: 't1' } : { token: 't1', user_info: user } })

const names = () => [...document.querySelectorAll('.statement .name')].map((e) => e.textContent)
const balance = () => document.querySelector('.balance')?.textContent

describe('the wallet', () => {
  it('shows the stored balance at once and the refreshed one from the next show', async () => {
    const h = await open({ [MX]: statement(0) })
    expect(h.text()).toContain('我的钱包')
    expect(h.text()).toContain('总金额')
    // The user request has already been counted on the next line, yet the stored figure is what
    // stands on screen.
    expect(balance()).toBe('2000.00')
    expect(h.calls(USER)).toHaveLength(1)
    await h.tap('充值')
    expect(h.path).toBe('/pages/my/wallet/recharge')
    navigateBack()
    await h.settle()
    expect(balance()).toBe('2500.00')
    expect(h.calls(USER)).toHaveLength(2)
  })

  it('shows an empty balance without a stored user record', async () => {
    const h = await open({ [MX]: statement(0) }, null)
    expect(balance()).toBe('')
    expect(h.path).toBe(WALLET)
  })

  it('lists 30 rows, the 31st at the bottom, and only the first 30 again after a show', async () => {
    const h = await open({ [MX]: statement(31) })
    expect(h.last(MX)!.fields).toMatchObject({ limit: '30', page: '1' })
    expect(names()).toHaveLength(30)
    expect(names()[0]).toBe('第1笔')
    await h.reachBottom()
    expect(h.last(MX)!.fields.page).toBe('2')
    expect(names()).toHaveLength(31)
    expect(names().at(-1)).toBe('第31笔')
    // past the end: asked again, nothing appended
    await h.reachBottom()
    expect(h.last(MX)!.fields.page).toBe('3')
    expect(names()).toHaveLength(31)

    await h.tap('提现')
    expect(h.path).toBe('/pages/my/wallet/whit')
    navigateBack()
    await h.settle()
    expect(h.last(MX)!.fields.page).toBe('1')
    expect(names()).toHaveLength(30)
  })

  it('appends nothing on a refusal', async () => {
    // The refused page carries a row all the same, so the list staying at one row proves that the
    // code is tested before the data is used.
    const h = await open({ [MX]: [{ code: 1, info: '', data: { data: [row(1)] } }, { code: 0, info: '请稍后再试', data: { data: [row(2)] } }] })
    await h.reachBottom()
    expect(names()).toEqual(['第1笔'])
    expect(h.toast()).toBe('请稍后再试')
  })

  it('drops a page that arrives after a new show has started the list again', async () => {
    // The three answers are used in request order: page 1, the held page 2, then page 1 of the new
    // show.
    let release!: () => void
    const late = new Promise<void>((r) => (release = r))
    const h = await open({
      [MX]: [{ code: 1, info: '', data: { data: [row(1)] } }, () => late.then(() => ({ code: 1, info: '', data: { data: [row(99)] } })), { code: 1, info: '', data: { data: [row(1)] } }],
    })
    await h.reachBottom()
    await h.tap('充值')
    navigateBack()
    await h.settle()
    // The held page is let go only after the new list is in place. If it were still accepted,
    // "第99笔" would be appended to it.
    release()
    await h.settle()
    expect(names()).toEqual(['第1笔'])
  })

  // Only amounts above zero count as income, whether they come as text or number: '+100.00' reads
  // as 100, and both kinds of zero stay white. The text itself is shown unchanged, plus sign
  // included.
  it.each<[string | number, string]>([
    ['0', 'white'],
    [0, 'white'],
    ['-1', 'white'],
    ['-0.01', 'white'],
    ['0.01', 'orange'],
    ['+100.00', 'orange'],
    [5, 'orange'],
  ])('shows the amount %j in %s', async (amount, colour) => {
    const h = await open({ [MX]: { code: 1, info: '', data: { data: [row(1, amount)] } } })
    const el = h.find('.statement .amount')!
    expect(el.textContent).toBe(String(amount))
    expect(el.classList.contains('income')).toBe(colour === 'orange')
  })
})
