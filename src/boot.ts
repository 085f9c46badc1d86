/*
 * Builds the Vue application on a given element and returns it with a function that undoes the
 * start. Pinia and the global component names go in before the mount; the shared members follow it
 * but precede launch, which runs last.
 */
import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './ajax/cloud/setup'
import { request } from './ajax'
import { api } from './ajax/api'
import { helpers } from './helpers'
import { useAppStore } from './store'
import { launch } from './platform/app'
import { resetRouter } from './platform/router'
import type { HistoryPort } from './platform/history'
import myInput from './components/form/myInput.vue'
import './styles/tokens.css'
import './styles/app.css'

export interface BootOptions {
  hash?: string
  history?: HistoryPort
}

/** Creates the app, mounts it, installs the shared members and opens the first page. */
export function boot(el: Element | string, opts: BootOptions = {}): { app: VueApp; stop: () => void } {
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  app.component('myInput', myInput)
  // Both tags resolve to one component, so a change to myInput reaches templates that use either.
  app.component('inputSz', myInput)
  resetRouter()
  app.mount(el)

  const members = app.config.globalProperties
  members.api = api
  members.$api = helpers
  members.href = helpers.to
  members.rdt = helpers.rdt
  members.back = helpers.back
  members.totabar = helpers.totabar
  members.link = helpers.link
  // Passing pinia ties the store to this app instead of whichever instance was active last.
  members.$store = useAppStore(pinia)
  members.$request = request

  const stopLaunch = launch(opts)
  return {
    app,
    stop: () => {
      stopLaunch()
      app.unmount()
    },
  }
}
