import { defineStore } from 'pinia'

// App-wide switches; every start begins from the defaults and nothing is persisted.
export const useAppStore = defineStore('app', {
  state: () => ({
    /** resale switch: "转售" shows only while it is 1 */
    is_mark: 1 as unknown,
    /** gift switch: "转赠" shows only while it is 1 */
    is_send: 1 as unknown,
    user_info: {} as Record<string, unknown>,
  }),
  actions: {
    change_send(value: unknown) {
      this.is_send = value
    },
    change_market(value: unknown) {
      this.is_mark = value
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
