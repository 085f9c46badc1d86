import type { Module } from '../module.ts'
import { module as account } from './account.ts'
import { module as address } from './address.ts'
import { module as app } from './app.ts'
import { module as collection } from './collection.ts'
import { module as holdings } from './holdings.ts'
import { module as home } from './home.ts'
import { module as hub } from './hub.ts'
import { module as market } from './market.ts'
import { module as news } from './news.ts'
import { module as payment } from './payment.ts'
import { module as records } from './records.ts'
import { module as theme } from './theme.ts'
import { module as upload } from './upload.ts'
import { module as wallet } from './wallet.ts'

// Every area of the stand-in; a new area is one more entry here.
export const modules: Module[] = [account, app, collection, home, payment, holdings, market, address, upload, news, theme, wallet, records, hub]
