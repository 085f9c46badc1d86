import type { Module } from './index.ts'

export const module: Module = {
  routes: {},
}
