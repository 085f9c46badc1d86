/*
 * Checks the store's starting values, that its two actions store what they are given without
 * converting it, and that a new Pinia instance begins from the defaults.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore, type Switch } from './index'

// A fresh Pinia for each test keeps switches set in one from reaching the next.
beforeEach(() => setActivePinia(createPinia()))

describe('the app store', () => {
  it('should start with both switches on and an empty user record', () => {
    const store = useAppStore()
    expect([store.is_mark, store.is_send, store.user_info]).toEqual([1, 1, {}])
  })

  it.each<[string, Switch]>([
    ['0', 0],
    ['the text "1"', '1'],
    ['the text "0"', '0'],
    ['an absent value', undefined],
    ['null', null],
  ])('should take %s as it comes, each action setting its own switch only', (_name, value) => {
    const store = useAppStore()
    store.change_send(value)
    expect([store.is_send, store.is_mark]).toEqual([value, 1])
    store.change_send(1)
    store.change_market(value)
    expect([store.is_send, store.is_mark]).toEqual([1, value])
  })

  // Replacing the active Pinia stands in for an app restart.
  it('should keep nothing from one start to the next', () => {
    useAppStore().change_market(0)
    setActivePinia(createPinia())
    expect(useAppStore().is_mark).toBe(1)
  })
})
