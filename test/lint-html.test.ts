// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The project's own lint configuration, asked about files that are not on disk: the
// type-aware rule needs a file the project knows, so it sits out here.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } }, rules: { '@typescript-eslint/no-floating-promises': 'off' } },
})

/**
 * Lints `code` as if it stood at `file`: the path need not exist, but it decides which parts of
 * the configuration apply. A message without a rule, such as a parse error, comes back as its
 * text.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

const HTML_RULES = ['no-restricted-syntax', 'vue/no-restricted-v-bind', 'vue/no-v-html']
/**
 * Keeps only the markup rules, so other complaints about these tiny snippets don't count. Message
 * texts drop out too: a snippet that fails to parse can't pass as refused.
 */
const flagged = (rules: string[]) => rules.filter((r) => HTML_RULES.includes(r))

/**
 * Declares the prop `s` and imports `h`, so a case supplies just its template and, where needed, a
 * line of script.
 */
const sfc = (template: string, script = '') => `<script setup lang="ts">\nimport { h } from 'vue'\ndefineProps<{ s: string }>()\n${script}\n</script>\n<template>\n${template}\n</template>\n`

describe('lint: markup is written only by RichText', () => {
  it.each([
    ['innerHTML set in code', 'src/pages/x/x.ts', 'export const f = (el: HTMLElement, s: string) => { el.innerHTML = s }'],
    ['innerHTML set by name', 'src/pages/x/x.ts', "export const f = (el: HTMLElement, s: string) => { el['innerHTML'] = s }"],
    ['outerHTML set in code', 'src/composables/useX.ts', 'export const f = (el: HTMLElement, s: string) => { el.outerHTML = s }'],
    ['insertAdjacentHTML', 'src/helpers/x.ts', "export const f = (el: HTMLElement, s: string) => el.insertAdjacentHTML('beforeend', s)"],
    ['document.write', 'src/platform/x.ts', 'export const f = (s: string) => document.write(s)'],
    ['a render function\'s innerHTML', 'src/components/x/X.vue', sfc('<V />', "const V = () => h('div', { innerHTML: '<b>x</b>' })")],
    ['v-html', 'src/pages/x/x.vue', sfc('<div v-html="s" />')],
    ['a bound innerHTML', 'src/pages/x/x.vue', sfc('<div :innerHTML="s" />')],
    ['a bound innerHTML, kebab-cased', 'src/pages/x/x.vue', sfc('<div :inner-h-t-m-l="s" />')],
    ['a bound innerHTML as a DOM prop', 'src/pages/x/x.vue', sfc('<div :innerHTML.prop="s" />')],
    ['a bound outerHTML', 'src/pages/x/x.vue', sfc('<div v-bind:outerHTML="s" />')],
  ])('refuses %s', async (_name, file, code) => {
    // One hit from any of the three rules is enough; which of them reports it is left open.
    expect(flagged(await problems(file, code))).not.toEqual([])
  })

  // The counterpart, which keeps the rules from growing too broad. The last case assigns
  // `innerHTML` much as the first refused one does, but under a path ending in `.test.ts`.
  it.each([
    ['reading innerHTML', 'src/pages/x/x.ts', 'export const f = (el: HTMLElement) => el.innerHTML.length'],
    ['text content', 'src/pages/x/x.vue', sfc('<div :textContent="s">{{ s }}</div>')],
    ['a test building its fixture', 'src/pages/x/x.test.ts', "document.body.innerHTML = ''"],
  ])('lets %s be', async (_name, file, code) => {
    expect(flagged(await problems(file, code))).toEqual([])
  })
})
