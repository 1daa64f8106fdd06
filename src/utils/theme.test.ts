/*
 * Holds the theme colours to one list: the rules in theme.css are compared with themeColors, and
 * followShopTheme runs on a detached element while the shared store changes its theme index.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { store } from '@/store'
import { themeColors } from './pageFunctions'
import { followShopTheme } from './theme'

const css = readFileSync(join(process.cwd(), 'src/styles/theme.css'), 'utf8')

describe('theme colours as CSS variables', () => {
  it('the stylesheet gives each theme index the colour of getThemeColor, and the brand colour at the root', () => {
    // The backreference \1 ties class and attribute to the same digit; a rule written in another
    // form drops out and fails the comparison.
    const byIndex = [...css.matchAll(/\.theme(\d), \[data-theme='theme\1'\] \{ --shop-theme: (#[0-9a-f]{6}); \}/g)].map((m) => [Number(m[1]), m[2]])
    expect(byIndex).toEqual(themeColors.map((colour, index) => [index, colour]))
    expect(css).toMatch(/--brand: #ff5704;/)
  })

  it('the document root follows the store\'s theme index', async () => {
    const root = document.createElement('div')
    const stop = followShopTheme(root)
    expect(root.dataset.theme).toBe('theme0')
    store.commit('changeTheme', 3)
    await nextTick()
    expect(root.dataset.theme).toBe('theme3')
    stop()
    store.commit('changeTheme', 0)
  })
})
