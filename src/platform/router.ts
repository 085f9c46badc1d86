import { markRaw, reactive, shallowReactive } from 'vue'
import { entryPage, findRoute, tabBar, tabIndexOf } from '@/config'
import { PageInstance } from './page'
import { formatAddress, parseAddress } from './url'
import { historyPort, type HistoryPort } from './history'
import { dismissLoading } from './toast'
import LoadFailed from './LoadFailed.vue'

// The page stack: tab pages live beneath, created when first shown; other pages stack above
// them. Only the top page is visible; pages beneath keep their state. A relaunch closes them all.

export const nav = shallowReactive({
  tabs: [] as (PageInstance | undefined)[],
  currentTab: 0,
  stack: [] as PageInstance[],
})

export const tabBarState = reactive({
  visible: true,
  hidden: [] as number[],
})

let history: HistoryPort = historyPort()
let appVisible = typeof document === 'undefined' || document.visibilityState !== 'hidden'

export function topPage(): PageInstance | undefined {
  return nav.stack[nav.stack.length - 1] ?? nav.tabs[nav.currentTab]
}

/** The current tab's address; its page may not be made yet. */
function tabUrl(index = nav.currentTab): string {
  return formatAddress(parseAddress(tabBar.list[index]?.pagePath ?? entryPage))
}

function topUrl(): string {
  return nav.stack[nav.stack.length - 1]?.url ?? tabUrl()
}

export function currentPath(): string {
  return nav.stack[nav.stack.length - 1]?.path ?? parseAddress(tabUrl()).path
}

/** How many pages stand above the tab frame. */
export function pagesAbove(): number {
  return nav.stack.length
}

function createPage(url: string): PageInstance | null {
  const address = parseAddress(url, currentPath())
  const route = findRoute(address.path)
  if (!route) {
    console.warn('no page at', address.path)
    return null
  }
  const page = markRaw(new PageInstance(route, address.query, formatAddress(address)))
  route.load().then(
    (m) => (page.component.value = markRaw(m.default)),
    (e) => {
      console.error('page failed to load', address.path, e)
      page.component.value = markRaw(LoadFailed)
    },
  )
  return page
}

/** Every page change ends here: the new top page shows, and a loading toast goes with the old one. */
function showTop() {
  dismissLoading()
  // a tab page is made when it first shows, not beneath a page opened above it
  if (!nav.stack.length) makeTab(nav.currentTab)
  topPage()?.setVisible(appVisible)
}

function hideTop() {
  topPage()?.setVisible(false)
}

function closeStack(count = nav.stack.length) {
  const closing = nav.stack.slice(nav.stack.length - count)
  nav.stack = nav.stack.slice(0, nav.stack.length - count)
  for (const p of closing.reverse()) p.close()
}

/** A start over: the tab pages go too, to be made afresh when next shown. */
function closeTabs() {
  const closing = nav.tabs
  nav.tabs = []
  for (const p of closing) p?.close()
}

function makeTab(index: number) {
  if (nav.tabs[index]) return
  const tabs = [...nav.tabs]
  tabs[index] = createPage(tabBar.list[index].pagePath) ?? undefined
  nav.tabs = tabs
}

function tabOf(url: string): number {
  return tabIndexOf(parseAddress(url, currentPath()).path)
}

/** Pushes a page. A tab page is switched to instead. */
export function navigateTo(url: string): boolean {
  if (tabOf(url) >= 0) return switchTab(url)
  const page = createPage(url)
  if (!page) return false
  hideTop()
  nav.stack = [...nav.stack, page]
  history.push(nav.stack.length, page.url)
  showTop()
  return true
}

/** Replaces the top page; above a tab page it is pushed, since tab pages are never closed. */
export function redirectTo(url: string): boolean {
  if (tabOf(url) >= 0) return switchTab(url)
  const page = createPage(url)
  if (!page) return false
  const above = nav.stack.length > 0
  if (above) closeStack(1)
  else hideTop()
  nav.stack = [...nav.stack, page]
  if (above) history.replace(nav.stack.length, page.url)
  else history.push(nav.stack.length, page.url)
  showTop()
  return true
}

/** Pops pages; popping the lowest one shows the tab frame. */
export function navigateBack(delta = 1): boolean {
  const count = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), nav.stack.length)
  if (!count) return false
  closeStack(count)
  history.back(count, nav.stack.length, topUrl())
  showTop()
  return true
}

/** Closes every non-tab page and shows the tab; the synthesis list is shown as the one page above the tabs. */
export function switchTab(url: string): boolean {
  const index = tabOf(url)
  if (index < 0) {
    const page = createPage(url)
    if (!page) return false
    const popped = nav.stack.length
    hideTop()
    closeStack()
    nav.stack = [page]
    history.back(popped, 0, tabUrl())
    history.push(1, page.url)
    showTop()
    return true
  }
  // the tab that shows already: nothing changes
  if (index === nav.currentTab && !nav.stack.length && nav.tabs[index]) return true
  const popped = nav.stack.length
  hideTop()
  closeStack()
  nav.currentTab = index
  history.back(popped, 0, tabUrl())
  showTop()
  return true
}

/** Closes every page, tab pages too, and opens the given one; a start over begins from the home tab. */
export function reLaunch(url: string): boolean {
  const address = parseAddress(url, currentPath())
  if (!findRoute(address.path)) return false
  const index = tabIndexOf(address.path)
  // made before anything closes, so a relative address resolves against the caller
  const page = index < 0 ? createPage(url) : null
  const popped = nav.stack.length
  hideTop()
  closeStack()
  closeTabs()
  nav.currentTab = index >= 0 ? index : 0
  history.back(popped, 0, tabUrl())
  if (page) {
    nav.stack = [page]
    history.push(1, page.url)
  }
  showTop()
  return true
}

export function showTabBar() {
  tabBarState.visible = true
}

export function hideTabBar() {
  tabBarState.visible = false
}

export function hideTabBarItem(index: number) {
  if (!tabBarState.hidden.includes(index)) tabBarState.hidden.push(index)
}

const historyHandlers = {
  /** The user went back in the browser: pop down to the entry's depth. */
  back(depth: number) {
    const extra = nav.stack.length - depth
    if (extra <= 0) return
    closeStack(extra)
    showTop()
  },
  /** An address typed into the bar opens its page on top; any other address changes nothing. */
  open(url: string) {
    const tab = tabOf(url)
    if (tab >= 0) {
      if (tab === nav.currentTab && !nav.stack.length) return
      hideTop()
      closeStack()
      nav.currentTab = tab
    } else {
      const page = url.startsWith('/pages/') ? createPage(url) : null
      if (!page) return
      hideTop()
      nav.stack = [...nav.stack, page]
    }
    showTop()
  },
  current: () => ({ depth: nav.stack.length, url: topUrl() }),
}

/** The document came back or went away. */
export function setAppVisible(v: boolean) {
  appVisible = v
  // the app in the background keeps its toasts: a payment may be under way
  topPage()?.setVisible(v)
}

/** Forgets every page; the host mounted next starts empty. */
export function resetRouter() {
  nav.stack = []
  nav.tabs = []
  nav.currentTab = 0
  tabBarState.visible = true
  tabBarState.hidden = []
}

/** Opens the start page: the hash's page on top of the home tab, else the home tab. */
export function startRouter(opts: { hash?: string; history?: HistoryPort } = {}) {
  history = opts.history ?? history
  appVisible = typeof document === 'undefined' || document.visibilityState !== 'hidden'
  resetRouter()
  const hash = (opts.hash ?? (typeof location !== 'undefined' ? location.hash : '')).replace(/^#/, '')
  const address = hash.startsWith('/pages/') ? parseAddress(hash) : null
  const route = address && findRoute(address.path)
  const tab = route ? tabIndexOf(route.path) : -1
  nav.currentTab = tab >= 0 ? tab : 0
  history.start(historyHandlers, tabUrl())
  if (route && tab < 0) {
    nav.stack = [createPage(hash)!]
    history.push(1, nav.stack[0].url)
  }
  showTop()
}
