/*
 * Checks the rewriting of log calls on small source texts, without running a build. The path
 * handed in is both the text written into each call and, by its .vue ending, the switch that
 * limits the search to script blocks. Texts with nothing to rewrite must give null rather than an
 * unchanged copy.
 */
import { describe, expect, it } from 'vitest'
import { withLogLocations } from './logLocation.ts'

const file = 'src/pages/x.ts'
const component = 'src/pages/x.vue'

describe('withLogLocations', () => {
  it('puts the line of each call in front of it and keeps the lines in place', () => {
    const code = [
      "import { log } from '@/utils/log'",
      "log.info('a')",
      '',
      "  if (x) log.warn('b', {",
      '    c: 1 }); log.error(e)',
    ].join('\n')
    const out = withLogLocations(code, file)
    expect(out?.split('\n')).toEqual([
      "import { log } from '@/utils/log'",
      `log.at("${file}:2").info('a')`,
      '',
      `  if (x) log.at("${file}:4").warn('b', {`,
      `    c: 1 }); log.at("${file}:5").error(e)`,
    ])
  })

  it.each([
    ['a module without the log module', "const log = { info() {} }\nlog.info('a')"],
    ['a member named log', "import { log } from './log'\nconsole.log.info(1); dialog.info(2); a.log.info(3)"],
    ['a module that only imports it', "import { log, type Logger } from '../utils/log'"],
  ])('leaves %s alone', (_what, code) => {
    expect(withLogLocations(code, file)).toBeNull()
  })

  it('skips texts and comments, and looks only into the scripts of a component', () => {
    const code = [
      '<template><p @click="log.info(1)">don\'t</p></template>',
      '<script setup lang="ts">',
      "import { log } from '@/utils/log'",
      "const a = 'log.info(1)' + \"log.warn(2)\" // log.info(3)",
      '/* log.info(4) */ const b = `log.info(5) ${log.info(6)} ${{ x: `${log.warn(7)}` }.x}`',
      '</script>',
    ].join('\n')
    const out = withLogLocations(code, component) ?? ''
    // The digits tell the calls apart. Numbers 1 to 5 stand in the template, strings, comments or
    // template text; 6 and 7 are code inside `${…}`, with 7 in a template nested in an object's
    // braces.
    expect(out.match(/log\.at\("[^"]+"\)\.\w+\(\d\)/g)).toEqual([`log.at("${component}:5").info(6)`, `log.at("${component}:5").warn(7)`])
    expect(out.split('\n')).toHaveLength(6)
  })

  it('reads the import in its relative forms', () => {
    // Only the form of the import is matched, not where it leads, so './log' counts even from
    // src/pages.
    for (const from of ["'./log'", "'../../utils/log'", '"@/utils/log"']) {
      expect(withLogLocations(`import { maskText, log } from ${from}\nlog.info(1)`, file)).toContain(`log.at("${file}:2").info(1)`)
    }
  })
})
