/*
 * Signs in to a newly started app, visits a list of its pages and saves a screenshot of each for
 * viewing by eye. Nothing is asserted; the console errors are printed at the end, and the app is
 * closed even if a step throws.
 */
import { startApp } from './harness.ts'
import { signInDemo } from './flows.ts'
const app = await startApp()
try {
  const page = await signInDemo(app)
  // Changing only the hash keeps the document and its session; the fixed wait gives each page time
  // to load before the picture.
  const go = async (hash: string, name: string, wait = 1200) => {
    await page.evaluate((h) => (location.hash = h), hash)
    await page.waitForTimeout(wait)
    await page.screenshot({ path: `/tmp/shots/${name}.png` })
  }
  await go('/pages/mine/guanyu', 'about')
  await go('/pagesB/article/danye?type=1&categoryId=2', 'agreement')
  await go('/pagesB/article/list?categoryId=4', 'manual')
  await go('/pages/notice/list', 'notices')
  await go('/pages/notice/detail?noticeId=2', 'notice2')
  await go('/pagesB/article/lxlist', 'lxlist')
  await go('/pagesB/article/hlist?categoryId=26', 'hlist')
  await go('/pagesD/shangmen/hezuoyiyuan', 'hospitals')
  await go('/pagesD/shangmen/yiyuandetail?shopSupplierId=10&name=' + encodeURIComponent('幸福里社区卫生服务中心'), 'hospital')
  await go('/pagesD/shangmen/index', 'checkups')
  await go('/pagesB/article/detail?articleId=1', 'article1')
  console.log('errors', app.consoleErrors)
} finally { await app.close() }
