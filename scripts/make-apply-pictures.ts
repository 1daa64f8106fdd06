// Draws the merchant application's pictures in Chromium: npx tsx scripts/make-apply-pictures.ts
// - the recognition stand-in's sample licence and ID card (PNG), with the sample
//   records' fields written on them, under emulator/pictures/apply-samples/;
// - the upload step's example pictures (JPEG) under src/static/images/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { SAMPLE_FILES, SAMPLE_RECORDS, type DocumentKind } from '../emulator/shop/apply-samples.ts'
import { findChromium, missingChromiumMessage } from './chromium.ts'

/**
 * One picture to draw. It is turned into JSON and placed in the page's script, so it may hold
 * plain data only.
 */
interface Card {
  out: string
  type: 'image/png' | 'image/jpeg'
  width: number
  height: number
  /**
   * Chooses the colours, the title and the layout in the page's drawing code.
   */
  kind: DocumentKind
  /** lines of [label, value] */
  lines: Array<[string, string]>
  /**
   * Adds the slanted 示例 stamp; the values in lines are already masked by then.
   */
  example: boolean
}

const b = SAMPLE_RECORDS.business
const f = SAMPLE_RECORDS.front
const k = SAMPLE_RECORDS.back

/**
 * Describes the three documents once for both sets: plain samples as PNG, or masked examples as
 * JPEG. The flag changes the folder, file name, type and values together.
 */
function cards(example: boolean): Card[] {
  // Masks a value for the examples: digits and capital letters become X, and a run of two or more
  // Chinese characters becomes as many 某, six at the most. Nine such characters followed by 12号
  // turn into six 某, XX and 号, since a single character between others is left as it is.
  const x = (value: string) => (example ? value.replace(/[0-9A-Z]/g, 'X').replace(/[\u4e00-\u9fa5]{2,}/g, (t) => '某'.repeat(Math.min(t.length, 6))) : value)
  // Relative to the working directory, so the script has to be started from the project's root.
  const base = example ? 'src/static/images/' : 'emulator/pictures/apply-samples/'
  const name = (kind: DocumentKind, jpg: string) => base + (example ? jpg : SAMPLE_FILES[kind])
  const type = example ? 'image/jpeg' : 'image/png'
  return [
    {
      out: name('business', 'zz.jpg'), type, width: 640, height: 440, kind: 'business', example,
      lines: [['统一社会信用代码', x(b.regNum!)], ['名称', x(b.name!)], ['法定代表人', x(b.person!)], ['注册资本', x(b.capital!)], ['住所', x(b.address!)], ['经营范围', x(b.business!)], ['营业期限', x(b.Period!)]],
    },
    {
      out: name('front', 'idfront.jpg'), type, width: 640, height: 400, kind: 'front', example,
      lines: [['姓名', x(f.name!)], ['民族', x(f.natioin!)], ['出生', x(f.birth!)], ['住址', x(f.address!)], ['公民身份号码', x(f.idNum!)]],
    },
    {
      out: name('back', 'idback.jpg'), type, width: 640, height: 400, kind: 'back', example,
      lines: [['签发机关', x(k.authority!)], ['有效期限', x(k.validDate!)]],
    },
  ]
}

async function main(): Promise<void> {
  // playwright-core brings no browser of its own, so the path must be found before launching.
  const executablePath = findChromium()
  if (!executablePath) throw new Error(missingChromiumMessage())
  const browser = await chromium.launch({ executablePath, headless: true })
  // One page serves all the cards: each drawing makes its own canvas and never attaches it to the
  // document.
  const page = await browser.newPage()
  // Only the samples' folder is created here; src/static/images has to exist already, or writing
  // the examples throws.
  mkdirSync('emulator/pictures/apply-samples', { recursive: true })
  // Six pictures in all, the three samples before the three examples.
  for (const card of [...cards(false), ...cards(true)]) {
    // handed over as text: the page runs it as written, without the build's helpers
    const dataUrl = await page.evaluate(`((c) => {
      const canvas = document.createElement('canvas')
      canvas.width = c.width
      canvas.height = c.height
      const g = canvas.getContext('2d')
      const font = (size, bold = false) => \`\${bold ? 'bold ' : ''}\${size}px "WenQuanYi Micro Hei", sans-serif\`
      g.fillStyle = c.kind === 'business' ? '#fbf6ec' : c.kind === 'front' ? '#eef4fa' : '#f3f1ea'
      g.fillRect(0, 0, c.width, c.height)
      g.strokeStyle = c.kind === 'business' ? '#b8322a' : '#7a93ad'
      g.lineWidth = 8
      g.strokeRect(12, 12, c.width - 24, c.height - 24)
      g.fillStyle = c.kind === 'business' ? '#b8322a' : '#1f3b57'
      g.textAlign = 'center'
      const title = c.kind === 'business' ? '营 业 执 照' : c.kind === 'front' ? '居民身份证' : '中华人民共和国 居民身份证'
      g.font = font(c.kind === 'business' ? 40 : 30, true)
      g.fillText(title, c.width / 2, 68)
      if (c.kind === 'back') {
        g.beginPath()
        g.arc(110, 170, 56, 0, Math.PI * 2)
        g.fillStyle = '#c8392f'
        g.fill()
        g.fillStyle = '#f5d142'
        g.font = font(44, true)
        g.fillText('★', 110, 186)
      }
      if (c.kind === 'front') {
        g.fillStyle = '#c9d3de'
        g.fillRect(c.width - 190, 100, 150, 190)
        g.fillStyle = '#8a9bb0'
        g.beginPath()
        g.arc(c.width - 115, 165, 40, 0, Math.PI * 2)
        g.fill()
        g.fillRect(c.width - 175, 220, 120, 70)
      }
      g.textAlign = 'left'
      const left = c.kind === 'back' ? 200 : 40
      const valueLeft = left + (c.kind === 'business' ? 180 : 150)
      let y = c.kind === 'back' ? 280 : 120
      for (const [label, value] of c.lines) {
        g.fillStyle = '#555'
        g.font = font(20)
        g.fillText(label, left, y)
        g.fillStyle = '#111'
        g.font = font(22, true)
        g.fillText(value, valueLeft, y, c.width - valueLeft - (c.kind === 'front' && y < 300 ? 200 : 30))
        y += c.kind === 'back' ? 48 : 44
      }
      if (c.example) {
        g.save()
        g.translate(c.width / 2, c.height / 2)
        g.rotate(-0.35)
        g.fillStyle = 'rgba(255, 87, 4, 0.35)'
        g.font = font(96, true)
        g.textAlign = 'center'
        g.fillText('示例', 0, 30)
        g.restore()
      }
      return canvas.toDataURL(c.type, 0.82)
    })(${JSON.stringify(card)})`)
    // The page returns a data URL, such as 'data:image/png;base64,…'. Base64 contains no comma, so
    // the part after the first one is the whole picture.
    writeFileSync(card.out, Buffer.from(String(dataUrl).split(',')[1]!, 'base64'))
    console.log(card.out)
  }
  await browser.close()
}

await main()
