import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import { recordOf, type ApiEnvelope } from '@/types/envelope'

/** A text field of an answer; anything else (a record, a list, nothing) reads as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * A screen that shows one HTML text of the back end: asked once on load, `code` not tested,
 * an answer without the text leaves it empty. Show it through RichText.
 */
export function useServerHtml<T extends object>(ask: () => Promise<ApiEnvelope<T>>, field: keyof T): Ref<string> {
  const html = ref('')
  onLoad(() => {
    ask().then(
      (res) => (html.value = textOf(recordOf(res)?.[field])),
      () => {},
    )
  })
  return html
}
