import { ref } from 'vue'
import { defineStore } from 'pinia'

/** A switch as the back end sends it: 1 (or "1") is on; whatever else it sends, absent included, is off. */
export type Switch = number | string | null | undefined

// App-wide switches; every start begins from the defaults and nothing is persisted.
export const useAppStore = defineStore('app', () => {
  /** resale switch: "转售" shows only while it is 1 */
  const is_mark = ref<Switch>(1)
  /** gift switch: "转赠" shows only while it is 1 */
  const is_send = ref<Switch>(1)
  /** nothing reads or writes it: the user record lives in device storage */
  const user_info = ref<Record<string, unknown>>({})

  // the only writers of the switches, taking the value as it came
  function change_send(value: Switch) {
    is_send.value = value
  }
  function change_market(value: Switch) {
    is_mark.value = value
  }

  return { is_mark, is_send, user_info, change_send, change_market }
})

export type AppStore = ReturnType<typeof useAppStore>
