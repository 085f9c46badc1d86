/*
 * Types the properties that every component's template and `this` can reach by merging them into
 * Vue's own interface; it sets no values at run time.
 */
import type { api } from '@/ajax/api'
import type { request } from '@/ajax'
import type { AppHelpers } from '@/helpers'
import type { AppStore } from '@/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    api: typeof api
    $api: AppHelpers
    href: AppHelpers['to']
    rdt: AppHelpers['rdt']
    back: AppHelpers['back']
    totabar: AppHelpers['totabar']
    link: AppHelpers['link']
    $store: AppStore
    $request: typeof request
  }
}

export {}
