/*
 * Checks that boxes can be tapped from the keyboard and that focus stays inside an open layer.
 * Small elements are mounted or written into the document body, synthetic key events are sent to
 * them, and the outcome is read from click spies, attributes or the focused element. The trap
 * tests depend on order: an opener takes focus first, so that a release has somewhere to give it
 * back to. The body is emptied after each test, as most of the mounts are not unmounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { trapFocus, vTap, vTapItems, vTrap } from './keyboard'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Mounts a `div` under `vTap` with a click spy and an inner `input`, which lets a test send keys
 * either to the box or to a control inside it. It is attached to the document so that it behaves
 * as a live element.
 */
function tappable(attrs: Record<string, string> = {}, name?: string) {
  const onClick = vi.fn()
  const w = mount(defineComponent(() => () => withDirectives(h('div', { ...attrs, onClick }, [h('input')]), [[vTap, name]])), { attachTo: document.body })
  return { el: w.element as HTMLElement, onClick, w }
}

/**
 * Returns what `dispatchEvent` returns: false once a handler has called `preventDefault`, which
 * needs `cancelable`. Bubbling carries a key pressed on an inner element up to the box around it.
 * `init` is spread last, so a caller can add `repeat` or `shiftKey`.
 */
const press = (el: Element, key: string, type: 'keydown' | 'keyup' = 'keydown', init: KeyboardEventInit = {}) =>
  el.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true, ...init }))

describe('v-tap', () => {
  it('makes a box a named button in the Tab order', () => {
    const { el } = tappable({}, '返回')
    expect([el.getAttribute('role'), el.tabIndex, el.getAttribute('aria-label')]).toEqual(['button', 0, '返回'])
  })

  it('keeps a role and a tab index the element states', () => {
    const { el } = tappable({ role: 'checkbox', tabindex: '-1' })
    expect([el.getAttribute('role'), el.tabIndex]).toEqual(['checkbox', -1])
  })

  it('taps on Enter going down and on Space coming up, as a button does', () => {
    const { el, onClick } = tappable()
    press(el, 'Enter')
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(press(el, ' ')).toBe(false) // the page does not scroll
    expect(onClick).toHaveBeenCalledTimes(1)
    press(el, ' ', 'keyup')
    expect(onClick).toHaveBeenCalledTimes(2)
    // A held Enter sends repeated keydowns; these must not tap again, so the count stays at 2.
    press(el, 'Enter', 'keydown', { repeat: true })
    press(el, 'a')
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it('adds no second tap to a real button, only its name', () => {
    const onClick = vi.fn()
    const w = mount(defineComponent(() => () => withDirectives(h('button', { onClick }), [[vTap, '关闭']])), { attachTo: document.body })
    const el = w.element as HTMLButtonElement
    // A dispatched key event does not make a native button click, so a call of the spy here could
    // come only from the directive. In real use the browser clicks the button itself, and a tap
    // from the directive would be a second one.
    press(el, 'Enter')
    press(el, ' ', 'keyup')
    expect(onClick).not.toHaveBeenCalled()
    expect([el.getAttribute('aria-label'), el.hasAttribute('role'), el.hasAttribute('tabindex')]).toEqual(['关闭', false, false])
  })

  it('leaves the keys of a control inside it alone', () => {
    const { el, onClick } = tappable()
    const input = el.querySelector('input')!
    // True means that nobody prevented the default, so a space can still be typed into the input
    // although its keydown bubbles through the box.
    expect(press(input, ' ')).toBe(true)
    press(input, 'Enter')
    press(input, ' ', 'keyup')
    expect(onClick).not.toHaveBeenCalled()
  })
})

describe('v-tap-items', () => {
  it('taps a library\'s role="button" item by Enter or Space, and leaves real buttons and v-tap boxes inside their own keys', () => {
    const item = vi.fn()
    const button = vi.fn()
    const own = vi.fn()
    const w = mount(
      defineComponent(
        () => () =>
          withDirectives(
            h('ul', [
              h('li', { role: 'button', tabindex: 0, onClick: item }),
              h('button', { onClick: button }),
              withDirectives(h('div', { onClick: own }), [[vTap]]),
            ]),
            [[vTapItems]],
          ),
      ),
      { attachTo: document.body },
    )
    const [li, btn, div] = w.element.children
    // The `li` is tapped twice, by Enter going down and by Space coming up. The inner `div` gets 1
    // rather than 2: its Enter bubbles on to the list, which must not tap it again.
    press(li, 'Enter')
    press(li, ' ', 'keyup')
    press(btn, 'Enter')
    press(div, 'Enter')
    expect([item.mock.calls.length, button.mock.calls.length, own.mock.calls.length]).toEqual([2, 0, 1])
  })
})

describe('trapFocus', () => {
  function layout() {
    document.body.innerHTML = `<button id="opener">open</button>
      <div id="box"><button id="a">a</button><span id="skip" tabindex="-1"></span><button id="b">b</button></div>
      <div id="inner"></div>`
    // Focus starts outside the box, on the element that should have it again after the release.
    const $ = (id: string) => document.getElementById(id)!
    $('opener').focus()
    return $
  }
  // The key goes to whatever holds focus at that moment, so successive calls walk through the
  // trap. A synthetic Tab moves no focus by itself; the moves seen below are made by the trap.
  const tab = (shiftKey = false) => press(document.activeElement!, 'Tab', 'keydown', { shiftKey })

  it('moves focus in, wraps Tab and Shift+Tab inside, and gives it back on release', () => {
    const $ = layout()
    const release = trapFocus($('box'))
    expect(document.activeElement).toBe($('a'))
    // From `a` the Tab lands on `b`, passing over the span between them because its tabindex is
    // -1. The next Tab wraps from `b` to `a`, and Shift+Tab wraps back from `a` to `b`.
    tab()
    expect(document.activeElement).toBe($('b'))
    tab()
    expect(document.activeElement).toBe($('a'))
    tab(true)
    expect(document.activeElement).toBe($('b'))
    release()
    expect(document.activeElement).toBe($('opener'))
  })

  it('holds the keys for the newest trap and hands Escape to it', () => {
    const $ = layout()
    const closeOuter = vi.fn()
    const closeInner = vi.fn()
    const releaseOuter = trapFocus($('box'), { onEscape: closeOuter })
    $('inner').innerHTML = '<button id="c">c</button>'
    const releaseInner = trapFocus($('inner'), { onEscape: closeInner })
    expect(document.activeElement).toBe($('c'))
    // The inner box has a single button, so wrapping leads back to it. Were the outer trap still
    // handling keys, focus would go to its own buttons.
    tab()
    expect(document.activeElement).toBe($('c'))
    press(document.activeElement!, 'Escape')
    expect([closeInner.mock.calls.length, closeOuter.mock.calls.length]).toEqual([1, 0])
    // Releases run newest first: the inner one returns focus to `a`, where it stood when that trap
    // began, and the outer one returns it to the opener.
    releaseInner()
    expect(document.activeElement).toBe($('a'))
    releaseOuter()
    expect(document.activeElement).toBe($('opener'))
  })

  it('focuses a box with nothing focusable in it', () => {
    document.body.innerHTML = '<div id="box">text</div>'
    const box = document.getElementById('box')!
    const release = trapFocus(box)
    // A plain `div` cannot take focus without a tabindex, so the trap has to make it focusable for
    // this to hold.
    expect(document.activeElement).toBe(box)
    release()
  })
})

describe('v-trap', () => {
  it('traps while its value is true and releases when the layer goes', async () => {
    document.body.innerHTML = '<button id="opener">open</button><div id="host"></div>'
    const opener = document.getElementById('opener')!
    opener.focus()
    const open = ref(true)
    const w = mount(
      defineComponent(() => () => (open.value ? withDirectives(h('div', [h('button', { id: 'in' }, 'x')]), [[vTrap]]) : null)),
      { attachTo: '#host' },
    )
    expect(document.activeElement?.id).toBe('in')
    open.value = false
    // Vue removes the layer on its next flush, not at the assignment, so the release can be seen
    // only after this wait.
    await nextTick()
    expect(document.activeElement).toBe(opener)
    w.unmount()
  })
})
