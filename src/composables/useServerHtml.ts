import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import { recordOf, textOf, type ApiEnvelope } from '@/types/envelope'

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
