import type { FastifyInstance } from 'fastify'
import { encodePng } from '../pictures/png'
import { createRaster, fillCircle, fillRect, type Rgb } from '../pictures/raster'

/** Where the shop backend keeps its own pictures; the app reaches them under "/shopapi" + this. */
export const MENU_ICON_BASE = '/api/static/menu'

interface MenuEntry {
  /** the page as the shop backend names it: "/pages/…" */
  path: string
  name: string
  icon: string
  colour: Rgb
  /** only merchants see it */
  merchantOnly?: boolean
}

const ENTRIES: readonly MenuEntry[] = [
  { path: '/pages/user/my_collect/my_collect', name: '我的关注', icon: 'follow', colour: [255, 120, 60] },
  { path: '/pages/user/favorite/favorite', name: '我的收藏', icon: 'favorite', colour: [236, 90, 140] },
  { path: '/pages/user/evaluate/list', name: '我的评价', icon: 'evaluate', colour: [250, 180, 40] },
  { path: '/pages/user/points/points', name: '我的积分', icon: 'points', colour: [140, 110, 225] },
  { path: '/pages/user/my-wallet/my-wallet', name: '我的钱包', icon: 'wallet', colour: [64, 150, 255] },
  { path: '/pages/user/address/address', name: '收货地址', icon: 'address', colour: [70, 186, 120] },
  { path: '/pages/user/my_invoice/index', name: '发票抬头', icon: 'invoice', colour: [40, 180, 200] },
  { path: '/pages/user/my_shop/my_shop', name: '我的店铺', icon: 'shop', colour: [255, 87, 4], merchantOnly: true },
  { path: '/pages/user/set/set', name: '设置', icon: 'setting', colour: [120, 130, 145] },
  { path: '/pages/mine/index', name: '个人中心', icon: 'mine', colour: [23, 116, 255] },
]

/** The menu of the shop user centre for a user; icons are full addresses on the shop backend. */
export function userMenus(origin: string, isMerchant: boolean) {
  return ENTRIES.filter((entry) => isMerchant || !entry.merchantOnly).map((entry) => ({
    path: entry.path,
    name: entry.name,
    icon: `${origin}${MENU_ICON_BASE}/${entry.icon}.png`,
  }))
}

const painted = new Map<string, Buffer>()

/** A round badge in the entry's colour with a white mark. */
function iconPicture(entry: MenuEntry): Buffer {
  let png = painted.get(entry.icon)
  if (!png) {
    const picture = createRaster(88, 88, [255, 255, 255])
    fillCircle(picture, 44, 44, 40, entry.colour)
    fillRect(picture, 28, 30, 32, 28, [255, 255, 255], 0.9)
    fillCircle(picture, 44, 44, 8, entry.colour)
    png = encodePng(picture)
    painted.set(entry.icon, png)
  }
  return png
}

/** The menu icons under "/shopapi/api/static/menu/". */
export function menuIcons() {
  return async function plugin(app: FastifyInstance): Promise<void> {
    app.get('/static/menu/:name', async (request, reply) => {
      const name = (request.params as { name: string }).name.replace(/\.png$/, '')
      const entry = ENTRIES.find((candidate) => candidate.icon === name)
      if (!entry) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
      return reply.type('image/png').header('cache-control', 'public, max-age=300').send(iconPicture(entry))
    })
  }
}
