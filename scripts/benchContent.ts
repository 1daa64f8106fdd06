// Figures of the community content for `npm run bench`: a notice with a large
// body put on screen, and what the rich-text sanitiser weighs.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import type { RunningEmulator } from '../emulator/server.ts'

interface ContentBench {
  emu: RunningEmulator
  /** where the app was built */
  appDir: string
  openApp<T>(use: (page: Page) => Promise<T>, path?: string): Promise<T>
}

export interface ContentMeasurement {
  name: string
  /**
   * Does the measuring and answers the result as lines of text, not as numbers.
   */
  run(bench: ContentBench): Promise<string[]>
}

const PARAGRAPHS = 300
/**
 * Marks the end of the large body. The timing compares it with the text of the body's last
 * element, so nothing may follow this paragraph in `largeBody`.
 */
const LAST = '正文结束'
// A name that only the sanitiser's code carries.
const SANITISER_MARK = 'uponSanitizeAttribute'

/** A notice as a long article editor's body: paragraphs with styles, a picture every tenth. */
function largeBody(origin: string): string {
  const parts: string[] = []
  for (let i = 1; i <= PARAGRAPHS; i++) {
    parts.push(`<p style="width:680px;text-indent:2em;line-height:1.8;">第${i}段：社区将于近期开展消防安全检查，请各位居民配合工作人员入户检查燃气与电路。<br/></p>`)
    // The pictures take turns among three files: paragraph 10 gives number 2, 20 gives 3, 30 gives
    // 1. With 300 paragraphs that makes 30 pictures.
    if (i % 10 === 0) parts.push(`<p><img src="${origin}/kevapp-api/profile/upload/2024/05/20/bind-${(i / 10) % 3 + 1}.png" width="640" height="400"></p>`)
  }
  parts.push(`<p>${LAST}</p>`)
  return parts.join('')
}

const ms = (value: number) => `${value.toFixed(0)} ms`
/**
 * Sorts a copy, so the caller's list keeps the order of the runs. An even count takes the upper of
 * the two middle values: of 10, 20, 30 and 40 it answers 30. The list must not be empty.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/**
 * Only describes the measurements; nothing is measured until a `run` is called. `cpuSlowdown` goes
 * into the title alone, so the slowdown itself has to be applied by whoever supplies the page.
 */
export function contentMeasurements(runs: number, cpuSlowdown: number, signIn: (page: Page) => Promise<void>): ContentMeasurement[] {
  const largeNotice: ContentMeasurement = {
    name: `Opening a notice of ${PARAGRAPHS} paragraphs with pictures to its body on screen, sanitiser included, ${cpuSlowdown}x CPU slowdown, ${runs} runs`,
    async run(bench) {
      // The notice is created once, before the app opens, and every run opens that same notice by
      // its id.
      const res = await fetch(`${bench.emu.url}/__emulator/notice`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ noticeTitle: '消防安全检查（长文）', noticeContent: largeBody(bench.emu.url) }),
      })
      const { noticeId } = (await res.json()) as { noticeId: number }
      return bench.openApp(async (page) => {
        await signIn(page)
        const times: number[] = []
        for (let i = 0; i < runs; i++) {
          // Given as text: the page must not see the helpers the TypeScript loader adds to named functions.
          const time = (await page.evaluate(`new Promise((resolve) => {
            const start = performance.now()
            location.hash = ${JSON.stringify(`/pages/notice/detail?noticeId=${noticeId}`)}
            const look = () => {
              const bodies = document.querySelectorAll('[data-page="/pages/notice/detail"] .notice__body')
              const body = bodies[bodies.length - 1]
              if (body && body.lastElementChild && body.lastElementChild.textContent === ${JSON.stringify(LAST)}) resolve(performance.now() - start)
              else requestAnimationFrame(look)
            }
            look()
          })`)) as number
          // Both ends of this time were read inside the page, so Playwright's round trips are not
          // part of it. The look repeats each frame and takes the last matching body in the
          // document.
          times.push(time)
          // Going back makes the next run's hash assignment a real change; setting the hash it
          // already has would trigger no navigation. The wait keeps the next run from starting
          // before the home page's address is back.
          await page.evaluate(() => history.back())
          await page.waitForFunction(() => location.hash.startsWith('#/pages/index'))
        }
        // The single runs are listed in the order they were taken, which shows whether the first
        // was slower than the rest.
        return [`median ${ms(median(times))}, min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}`, `runs: ${times.map(ms).join(', ')}`]
      }, '/pages/login1')
    },
  }

  const sanitiserChunk: ContentMeasurement = {
    name: 'The rich-text view and its sanitiser, the chunk that the content pages load (gzip -9)',
    async run(bench) {
      const assets = join(bench.appDir, 'assets')
      // Chunks are picked by what they contain, so the search doesn't depend on file names. Each
      // chunk with the mark gets its own line, and no match gives an empty list.
      const chunks = readdirSync(assets).filter((file) => file.endsWith('.js') && readFileSync(join(assets, file), 'utf8').includes(SANITISER_MARK))
      return chunks.map((file) => {
        const content = readFileSync(join(assets, file))
        // Sizes count 1000 bytes to the kB: 45300 bytes read as 45.3 kB.
        return `${file}: ${(content.length / 1000).toFixed(1)} kB raw, ${(gzipSync(content, { level: 9 }).length / 1000).toFixed(1)} kB gzip`
      })
    },
  }

  return [largeNotice, sanitiserChunk]
}
