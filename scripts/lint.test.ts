// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The folder above scripts/, so the cases can give their paths as seen from the project's root.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Shared by all cases; cwd is where relative paths are resolved and the lint configuration is
 * looked for.
 */
const eslint = new ESLint({ cwd: root })

/** The rules that a text breaks when it stands at `filePath`. */
async function broken(filePath: string, code: string): Promise<string[]> {
  // Only the text is linted, so no file has to exist at filePath; the path merely selects which
  // configuration applies. One text gives one result, hence the first element.
  const [result] = await eslint.lintText(code, { filePath })
  // A syntax error has no rule and its ruleId is null. Its message is kept instead, so a snippet
  // that doesn't parse can't pass for one that breaks nothing.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

const richBody = `<script setup lang="ts">
defineProps<{ html: string }>()
</script>

<template>
  <div v-html="html" />
</template>
`
/**
 * Wraps statements in a small component for the .vue paths; the .ts cases pass their code bare.
 */
const page = (script: string) => `<script setup lang="ts">
${script}
</script>

<template>
  <div>page</div>
</template>
`

describe('the lint keeps the app to its ways', () => {
  it.each([
    ['v-html in a page', 'src/pagesB/article/detail.vue', richBody, ['vue/no-v-html']],
    ['v-html in another component', 'src/components/notice/body.vue', richBody, ['vue/no-v-html']],
    ['v-html in the rich-text view', 'src/components/richText/RichText.vue', richBody, []],
    ['console in a page', 'src/pages/x.vue', page("console.log('x')"), ['no-console']],
    ['console in a module of the app', 'src/utils/x.ts', "console.warn('x')\n", ['no-console']],
    ['console in the log module', 'src/utils/log.ts', "console.log('x')\n", []],
    ['console in the emulator', 'emulator/x.ts', "console.log('x')\n", []],
    ['kit messages in a page', 'src/pages/x.vue', page("import { showToast } from '@/kit/ui'\nshowToast({ title: 'x' })"), ['@typescript-eslint/no-restricted-imports']],
    ['the Vant messages in a component', 'src/components/x.vue', page("import { vantUi } from '@/kit/vantUi'\nvantUi.hideToast()"), ['@typescript-eslint/no-restricted-imports']],
    ['kit dialogs in the store', 'src/store/x.ts', "import { showModal } from '../kit/ui'\nvoid showModal({ content: 'x' })\n", ['@typescript-eslint/no-restricted-imports']],
    ['a type of the kit messages in a page', 'src/pages/x.vue', page("import type { ModalOptions } from '@/kit/ui'\nexport type A = ModalOptions"), []],
    ['the message facade in a page', 'src/pages/x.vue', page("import { $modal } from '@/utils/modal'\n$modal.msg('x')"), []],
    ['a kit page change in a page', 'src/shop/x.vue', page("import { navigateTo } from '@/kit/router'\nvoid navigateTo('/x')"), ['@typescript-eslint/no-restricted-imports']],
    ['the kit title setter in a page', 'src/pages/x.vue', page("import { setNavigationBarTitle } from '@/kit/router'\nsetNavigationBarTitle('x')"), []],
  ])('%s', async (_what, filePath, code, rules) => {
    // The whole list is compared, so a finding of an unexpected rule fails a case just as a
    // missing one does. The same text can be right in one place and wrong in another: richBody
    // gives vue/no-v-html in notice/body.vue and an empty list in richText/RichText.vue.
    expect(await broken(filePath, code)).toEqual(rules)
  })
})
