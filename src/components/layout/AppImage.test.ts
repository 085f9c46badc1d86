/*
 * Checks when a picture asks for its address and what it shows before, after and instead of it. A
 * fake observer replaces IntersectionObserver in the lazy-loading tests and fires when told to;
 * the other tests leave it out, so their pictures load at once. Load and error events are
 * dispatched by hand on the img element, and a tick is awaited before the result is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AppImage from './AppImage.vue'

/** A stand-in observer that reports only when the test says so. */
class FakeObserver {
  /**
   * Each instance adds itself here, which is how a test reaches the observer that the component
   * made. The list is shared by the tests, so it has to be emptied after each one.
   */
  static made: FakeObserver[] = []
  targets: Element[] = []
  disconnected = false
  constructor(
    public callback: IntersectionObserverCallback,
    public options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this)
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  /**
   * Merely records the call and keeps the targets, so a test can check that watching ended.
   */
  disconnect() {
    this.disconnected = true
  }
  /**
   * Sends one entry per watched element. The entries carry just target and isIntersecting, hence
   * the cast; code that reads another field of an entry would get undefined.
   */
  report(isIntersecting: boolean) {
    this.callback(
      this.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry),
      this as unknown as IntersectionObserver,
    )
  }
}

afterEach(() => {
  // Takes the fake away again; otherwise later tests without an observer would wait for a report
  // that never comes.
  vi.unstubAllGlobals()
  FakeObserver.made = []
  document.body.innerHTML = ''
})

// what an <img> holds while it has nothing to show: no address would draw the broken-picture mark
const BLANK = /^data:image\/gif;base64,/
/**
 * The img may be the root of the component or lie inside it, so both are accepted.
 */
const img = (w: { element: Element }) => (w.element.tagName === 'IMG' ? w.element : w.element.querySelector('img')!) as HTMLImageElement

describe('AppImage', () => {
  it('loads at once where there is no IntersectionObserver', () => {
    const w = mount(AppImage, { props: { src: '/a.png', alt: '封面' } })
    expect(img(w).getAttribute('src')).toBe('/a.png')
    expect(img(w).getAttribute('alt')).toBe('封面')
  })

  it('waits until the picture nears the closest scrolling box, watched one screen ahead', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const page = document.createElement('div')
    // Makes the outer div the scrolling box. The section inside has no overflow of its own, so the
    // search for a root has to go past it.
    page.style.overflowY = 'auto'
    const inner = document.createElement('section')
    page.append(inner)
    document.body.append(page)
    const w = mount(AppImage, { props: { src: '/far.png', alt: '封面' }, attachTo: inner })
    const box = img(w)
    // the box is there, sized by its class, and asks for nothing yet; a screen reader has its name already
    expect(box.getAttribute('src')).toMatch(BLANK)
    expect(box.getAttribute('alt')).toBe('封面')
    const [io] = FakeObserver.made
    expect(io.options.root).toBe(page)
    // A margin of 100% is the box's own size on each side, so loading starts one screen before the
    // picture comes into view.
    expect(io.options.rootMargin).toBe('100% 100%')
    expect(io.targets).toEqual([box])

    // A report of not being near must change nothing, since an observer also reports elements that
    // are out of range.
    io.report(false)
    await nextTick()
    expect(box.getAttribute('src')).toMatch(BLANK)
    io.report(true)
    await nextTick()
    expect(box.getAttribute('src')).toBe('/far.png')
    // One positive report is enough; after it the picture stays loaded and needs no watching.
    expect(io.disconnected).toBe(true)
  })

  it('loads an eager picture at once, first in line, without watching', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const w = mount(AppImage, { props: { src: '/banner.png', eager: true } })
    expect(img(w).getAttribute('src')).toBe('/banner.png')
    expect(img(w).getAttribute('fetchpriority')).toBe('high')
    // The fake is in place here, so the empty list shows that eager skips the observer by choice
    // and not because there is none.
    expect(FakeObserver.made).toEqual([])
  })

  it('stops watching when it goes away before it was near', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const w = mount(AppImage, { props: { src: '/x.png' }, attachTo: document.body })
    w.unmount()
    // Without this an observer would outlive its component and hold on to the removed element.
    expect(FakeObserver.made[0].disconnected).toBe(true)
  })

  it.each([
    [undefined, 'cover'],
    ['contain', 'contain'],
    ['fill', 'fill'],
  ] as const)('draws with fit %s as object-fit %s', (fit, css) => {
    const w = mount(AppImage, { props: { src: '/a.png', fit } })
    expect(img(w).style.objectFit).toBe(css)
  })

  it('keeps the class it is given, shows the fill until the picture arrives, and again for a new address', async () => {
    const w = mount(AppImage, { props: { src: '/a.png' }, attrs: { class: 'card-cover' } })
    const el = img(w)
    expect(el.classList.contains('card-cover')).toBe(true)
    expect(el.classList.contains('app-image--loaded')).toBe(false)
    el.dispatchEvent(new Event('load'))
    await nextTick()
    expect(el.classList.contains('app-image--loaded')).toBe(true)
    await w.setProps({ src: '/b.png' })
    expect(el.getAttribute('src')).toBe('/b.png')
    // The loaded mark belongs to one address: a new src takes it away until the next load event.
    expect(el.classList.contains('app-image--loaded')).toBe(false)
  })

  // Without avatar the img holds the transparent pixel, with avatar a default head picture. The
  // second is a real picture, so its load event does remove the fill.
  it.each([
    [false, BLANK],
    [true, /^\/static\/index\/headimg\.png$/],
  ])('for an empty address (avatar %s) asks for nothing but still holds a picture', async (avatar, shown) => {
    const w = mount(AppImage, { props: { src: '', avatar } })
    const el = img(w)
    expect(el.getAttribute('src')).toMatch(shown)
    // the transparent pixel is no picture of the screen's: the fill stays
    el.dispatchEvent(new Event('load'))
    await nextTick()
    expect(el.classList.contains('app-image--loaded')).toBe(avatar)
    await w.setProps({ src: '/me.png' })
    expect(el.getAttribute('src')).toBe('/me.png')
  })

  it('shows the quiet fill, not a broken picture, when the picture cannot be had, and tries a new address', async () => {
    const w = mount(AppImage, { props: { src: '/gone.png', alt: '封面' } })
    const el = img(w)
    // After a failed load the address is replaced by the blank one, while the alt text stays for
    // screen readers.
    el.dispatchEvent(new Event('error'))
    await nextTick()
    expect(el.getAttribute('src')).toMatch(BLANK)
    expect(el.getAttribute('alt')).toBe('封面')
    // The failure must not stick to the component: a changed src is tried afresh.
    await w.setProps({ src: '/b.png' })
    expect(el.getAttribute('src')).toBe('/b.png')
  })
})
