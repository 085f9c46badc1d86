/*
 * Checks that of several overlapping calls only the newest has its answer or failure handed on,
 * whatever order the answers arrive in. A helper keeps each call's promise open until the test
 * settles it and logs what got through, so a test is a sequence of asking, settling and reading
 * the log. The last group mounts a page to see what hiding it does to an answer still on its way.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageFrame from '@/platform/PageFrame.vue'
import { PageInstance } from '@/platform/page'
import { findRoute } from '@/config'
import { useLatest, type Latest, type LatestOptions } from './useLatest'

/** Calls whose answers the test hands out in any order; what was applied or failed, in order. */
function calls(latest: Latest) {
  // Indexed by the order of asking. `run` calls its asker before its first await, so the entry
  // exists as soon as `ask` returns and can be settled right away.
  const asked: { resolve: (v: string) => void; reject: () => void }[] = []
  const seen: string[] = []
  const ask = (name: string) =>
    latest.run(
      () => new Promise<string>((resolve, reject) => asked.push({ resolve, reject: () => reject(new Error('no answer')) })),
      (answer) => seen.push(`${name}:${answer}`),
      () => seen.push(`${name}:failed`),
    )
  return { asked, seen, ask }
}

describe('useLatest', () => {
  // every order in which three answers can come back
  const orders = [[0, 1, 2], [0, 2, 1], [1, 0, 2], [1, 2, 0], [2, 0, 1], [2, 1, 0]]

  it.each(orders)('should apply only the latest of three calls, answered in the order %i, %i, %i', async (...order) => {
    const { asked, seen, ask } = calls(useLatest())
    // The calls take numbers 1, 2 and 3, so only c still matches the counter, even when it answers
    // first and a and b come after it.
    const done = ['a', 'b', 'c'].map(ask)
    for (const i of order) {
      asked[i].resolve(`answer${i}`)
      await flushPromises()
    }
    await Promise.all(done)
    expect(seen).toEqual(['c:answer2'])
  })

  it('should hand a failure of the latest call to its handler and drop those of older calls', async () => {
    const { asked, seen, ask } = calls(useLatest())
    const first = ask('a')
    const second = ask('b')
    asked[0].reject()
    asked[1].reject()
    // never rejects: a caller has nothing to catch
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined])
    expect(seen).toEqual(['b:failed'])
  })

  it('should drop every call on its way at drop, and apply the next one', async () => {
    const latest = useLatest()
    const { asked, seen, ask } = calls(latest)
    void ask('a')
    // Raises the counter from 1 to 2, so a's answer no longer matches; the next call takes 3 and
    // is applied as usual.
    latest.drop()
    asked[0].resolve('late')
    await flushPromises()
    expect(seen).toEqual([])
    void ask('b')
    asked[1].resolve('fresh')
    await flushPromises()
    expect(seen).toEqual(['b:fresh'])
  })
})

describe('useLatest on a page', () => {
  afterEach(() => document.body.replaceChildren())

  async function onPage(options: LatestOptions) {
    let latest!: Latest
    const Screen = defineComponent({
      setup() {
        // Must be called within setup, since the hide hook is registered only when there is a
        // current component instance.
        latest = useLatest(options)
        return () => h('div')
      },
    })
    const page = new PageInstance(findRoute('/pages/my/news/news')!, {}, '/pages/my/news/news')
    page.component.value = markRaw(Screen)
    page.setVisible(true)
    mount(PageFrame, { props: { page, top: true } })
    await flushPromises()
    return { page, ...calls(latest) }
  }

  // With the option, the hide itself supersedes the call; without it no hook is registered and the
  // late answer still counts as the latest.
  it.each([
    [{ dropOnHide: true }, []],
    [{}, ['a:late']],
  ])('with %j, an answer that comes after a hide is applied: %j', async (options, applied) => {
    const { page, asked, seen, ask } = await onPage(options)
    void ask('a')
    page.setVisible(false)
    asked[0].resolve('late')
    await flushPromises()
    expect(seen).toEqual(applied)
  })
})
