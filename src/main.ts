/*
 * Starts the app by passing the `#app` selector to `boot`.
 */
import { boot } from './boot'

boot('#app')
