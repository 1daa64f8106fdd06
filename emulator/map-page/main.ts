// The server map page: draws the map mode its address asks for and posts what the user
// picks, handles or saves to the app that shows it in a web view.
import {
  HOME,
  nearestPlace,
  number,
  placeLine,
  point,
  pointsOfLtext,
  readAddress,
  isHandled,
  isGazetteerPlace,
  type GazetteerPlace,
  rounded,
  telHref,
  text,
  timeValue,
  type GeoPoint,
} from './mapData'
import { fit, fromScreen, gridStep, pixelsPerMetre, toScreen, type MapView } from './mapView'

interface Marker {
  at: GeoPoint
  label: string
  colour: string
}

type SvgAttributes = Record<string, string | number>

const SVG_NS = 'http://www.w3.org/2000/svg'

const canvas = document.getElementById('canvas') as unknown as SVGSVGElement
const panel = document.getElementById('panel') as HTMLDivElement

// The bridge to the app that shows this page: its web view hears what is posted to the parent window.
// The app is served from this page's own origin, and only there may the message go: a page of another
// site that frames this one hears nothing.
function postToApp(message: Record<string, unknown>): void {
  window.parent.postMessage({ data: [message] }, window.location.origin)
}

/**
 * The current time stands in for `v` when the address has none; `readJson` puts that value on its
 * requests.
 */
const address = readAddress(window.location.search, Date.now())
const data = address.data
/**
 * The mode may come as a number or as text. A missing one becomes NaN, which matches no mode, so
 * the plain map is shown.
 */
const mode = Number(data.t1)

/**
 * The modes set centre and span through `fit`; width and height stay 0 until `draw` measures the
 * canvas.
 */
const view: MapView = { centre: HOME, halfSpanMetres: 600, width: 0, height: 0 }
/**
 * What the modes want shown. They and their handlers change this and then call `draw`, which
 * rebuilds the picture from it; nothing is read back from the SVG.
 */
const layers: { markers: Marker[]; fence: { centre: GeoPoint; radius: number } | null; track: GeoPoint[]; picked: Marker | null } = {
  markers: [],
  fence: null,
  track: [],
  picked: null,
}

function svg(name: string, attrs: SvgAttributes, parent: Element = canvas): SVGElement {
  // SVG elements need their namespace; made with plain `createElement` they would be unknown HTML
  // elements and draw nothing.
  const el = document.createElementNS(SVG_NS, name)
  for (const key of Object.keys(attrs)) el.setAttribute(key, String(attrs[key]))
  parent.appendChild(el)
  return el
}

function svgText(content: string, attrs: SvgAttributes, parent?: Element): SVGElement {
  const el = svg('text', attrs, parent)
  el.textContent = content
  return el
}

function drawGrid(): void {
  // The grid runs over the full canvas, also beneath the panel, whereas `view.height` covers just
  // the part that counts for placing the map.
  const fullHeight = canvas.getBoundingClientRect().height || window.innerHeight
  const topLeft = fromScreen(view, 0, 0)
  const bottomRight = fromScreen(view, view.width, fullHeight)
  const lonStep = gridStep(bottomRight.lon - topLeft.lon)
  const latStep = gridStep(topLeft.lat - bottomRight.lat)
  // A step of 0.0005 needs the fourth digit: 121.4805 cut to three would be labelled like a
  // neighbouring line.
  const digits = lonStep < 0.001 || latStep < 0.001 ? 4 : 3
  // Starts at the first multiple of the step inside the left edge, so lines sit on round degrees:
  // from 121.4713 with step 0.002 the first is 121.472.
  for (let lon = Math.ceil(topLeft.lon / lonStep) * lonStep; lon <= bottomRight.lon; lon += lonStep) {
    const x = toScreen(view, { lon, lat: view.centre.lat }).x
    svg('line', { x1: x, y1: 0, x2: x, y2: fullHeight, class: 'grid' })
    svgText(lon.toFixed(digits), { x: x + 2, y: 12, class: 'grid-label' })
  }
  // Latitude grows upwards while y grows downwards, so the loop starts from the bottom edge.
  for (let lat = Math.ceil(bottomRight.lat / latStep) * latStep; lat <= topLeft.lat; lat += latStep) {
    const y = toScreen(view, { lon: view.centre.lon, lat }).y
    svg('line', { x1: 0, y1: y, x2: view.width, y2: y, class: 'grid' })
    svgText(lat.toFixed(digits), { x: 2, y: y - 2, class: 'grid-label' })
  }
}

// The places around the community, for naming a picked point: the image server's gazetteer file.
let places: GazetteerPlace[] = []

function drawPlaces(): void {
  for (const place of places) {
    const s = toScreen(view, place)
    svg('circle', { cx: s.x, cy: s.y, r: 3, class: 'place' })
    svgText(place.name, { x: s.x + 5, y: s.y + 4, class: 'place-name' })
  }
}

function drawMarker(marker: Marker): void {
  const s = toScreen(view, marker.at)
  const g = svg('g', { 'data-marker': marker.label })
  // The path begins at the pin's tip, which lies on the point itself; the head and its white dot
  // sit above it.
  svg('path', { d: `M${s.x} ${s.y} l-8 -14 a9 9 0 1 1 16 0 z`, fill: marker.colour, stroke: '#fff', 'stroke-width': 1.5 }, g)
  svg('circle', { cx: s.x, cy: s.y - 19, r: 3.5, fill: '#fff' }, g)
  svgText(marker.label, { x: s.x + 11, y: s.y - 14, fill: marker.colour, class: 'marker-label' }, g)
}

function draw(): void {
  const box = canvas.getBoundingClientRect()
  const fullHeight = box.height || window.innerHeight
  view.width = box.width || window.innerWidth
  // The panel's height is taken off so that fitted points are not hidden behind it, but at least a
  // third stays. With a canvas of 600 and a panel of 450, the result is 200, not 150.
  view.height = Math.max(fullHeight / 3, fullHeight - panel.offsetHeight)
  // One SVG unit equals one CSS pixel this way, which lets `onMapTap` hand click offsets straight
  // to `fromScreen`.
  canvas.setAttribute('viewBox', `0 0 ${view.width} ${fullHeight}`)
  // Clearing the children leaves the tap listener in place, since it is on the canvas itself.
  while (canvas.firstChild) canvas.removeChild(canvas.firstChild)
  // Later shapes cover earlier ones, so the grid comes first and the picked marker last.
  drawGrid()
  drawPlaces()
  if (layers.fence && layers.fence.centre) {
    const c = toScreen(view, layers.fence.centre)
    // The radius is in metres and is scaled to the view; the minimum of 2 keeps a tiny fence
    // visible when zoomed far out.
    svg('circle', { cx: c.x, cy: c.y, r: Math.max(2, layers.fence.radius * pixelsPerMetre(view)), class: 'fence' })
  }
  if (layers.track.length > 1) {
    svg('polyline', {
      points: layers.track
        .map((p) => {
          const s = toScreen(view, p)
          return `${s.x},${s.y}`
        })
        .join(' '),
      class: 'track',
    })
  }
  layers.markers.forEach(drawMarker)
  if (layers.picked) drawMarker(layers.picked)
}

function onMapTap(handler: (p: GeoPoint) => void): void {
  canvas.addEventListener('click', (event) => {
    const box = canvas.getBoundingClientRect()
    // Client coordinates count from the window's corner, so the canvas offset is taken off before
    // the point is converted with the current view.
    handler(fromScreen(view, event.clientX - box.left, event.clientY - box.top))
  })
}

// ---- the panel ----

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, content?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  if (className) node.className = className
  if (content !== undefined) node.textContent = content
  return node
}

function row(key: string, value: string, valueClass?: string): HTMLDivElement {
  const r = el('div', 'row')
  r.appendChild(el('span', 'key', key))
  // The value must stay the last child, because `valueOf` finds it by that position.
  r.appendChild(el('span', 'value' + (valueClass ? ' ' + valueClass : ''), value))
  return r
}

/** The value cell of a row. */
const valueOf = (r: HTMLDivElement) => r.lastChild as HTMLSpanElement

function heading(content: string): void {
  panel.appendChild(el('h2', '', content))
}

function readJson(path: string): Promise<unknown> {
  const url = new URL(path, window.location.href)
  // Set through `searchParams`, since a path may already carry a query, as the track's `chooseDay`
  // does.
  url.searchParams.set('v', address.v)
  return fetch(url.toString()).then((response) => {
    // `fetch` resolves on error statuses as well; throwing here sends them to the callers'
    // fallbacks.
    if (!response.ok) throw new Error('HTTP ' + response.status)
    return response.json() as Promise<unknown>
  })
}

// ---- modes ----

function showPick(): void {
  const chosen = point(data.n, data.t)
  const phone = point(data.mn, data.mt)
  if (chosen) layers.markers.push({ at: chosen, label: '当前地址', colour: '#1e88e5' })
  if (phone) layers.markers.push({ at: phone, label: '我的位置', colour: '#43a047' })
  // The map opens on the chosen address, else on the phone's position, else on `HOME`.
  fit(view, [chosen || phone || HOME])
  heading('选择位置')
  panel.appendChild(el('p', 'hint', '点击地图选择位置'))
  const current = placeLine(data.p, data.c, data.d, data.r)
  if (current) panel.appendChild(row('当前地址', current))
  const pickedRow = row('已选择', '')
  // Keeps its room from the start, so the map does not move under the finger.
  pickedRow.style.visibility = 'hidden'
  panel.appendChild(pickedRow)
  onMapTap((p) => {
    const place = nearestPlace(places, p)
    // With no gazetteer loaded there is no nearest place, and the coordinates serve as the
    // address, for example "121.480000,31.230000". The province, city and district are then sent
    // empty.
    const residence = place ? place.residence : p.lon.toFixed(6) + ',' + p.lat.toFixed(6)
    layers.picked = { at: p, label: place ? place.name : '已选择', colour: '#ff5704' }
    draw()
    pickedRow.style.visibility = 'visible'
    valueOf(pickedRow).textContent = residence
    postToApp({
      actiontype: mode === 5 ? '5' : '1',
      lat: rounded(p.lat),
      lng: rounded(p.lon),
      province: place ? place.province : '',
      city: place ? place.city : '',
      district: place ? place.district : '',
      residence,
    })
  })
}

function contactRow(name: unknown, phone: unknown): HTMLDivElement {
  const r = row('联系人', text(name))
  // A phone text without digits gives null, and the row then shows the name alone.
  const href = telHref(phone)
  if (href) {
    const call = el('a', 'phone', text(phone))
    call.href = href
    valueOf(r).append(text(name) ? ' ' : '', call)
  }
  return r
}

/**
 * With 500 ms before each look, the wait lasts ten seconds plus the time of the requests.
 */
const HANDLED_CHECKS = 20
const HANDLED_CHECK_MS = 500

/** Reads the alarm again until it is handled; false when it still is not after the last look. */
async function waitUntilHandled(alarmId: unknown): Promise<boolean> {
  for (let look = 0; look < HANDLED_CHECKS; look++) {
    // The pause comes before the look, as the app first has to receive the message and save.
    await new Promise((resolve) => setTimeout(resolve, HANDLED_CHECK_MS))
    // A failed read counts as not handled yet, so a brief network error does not end the wait.
    const answer = await readJson('data/alarm/' + encodeURIComponent(text(alarmId))).catch(() => null)
    if (isHandled(answer)) return true
  }
  return false
}

function showAlarm(): void {
  const at = point(data.mn, data.mt)
  if (at) layers.markers.push({ at, label: '报警位置', colour: '#e53935' })
  // Without a usable position the list holds null, and `fit` centres on `HOME`.
  fit(view, [at])
  // Accepts the number 1 and the text "1". Other values, a missing one included, show the alarm as
  // handled and without the button.
  const open = String(data.alarmStatus) === '1'
  heading('报警信息')
  panel.appendChild(row('报警地址', placeLine(data.p, data.c, data.d, data.adr)))
  panel.appendChild(contactRow(data.contactName, data.contactPhone))
  panel.appendChild(row('报警时间', text(data.createTime)))
  const statusRow = row('状态', open ? '未处理' : '已处理', open ? 'status-open' : 'status-done')
  panel.appendChild(statusRow)
  if (!open) return
  const button = el('button', 'primary', '处理')
  button.type = 'button'
  const hint = el('p', 'hint')
  button.addEventListener('click', () => {
    // Stays disabled until the wait ends, so repeated taps do not post the alarm again.
    button.disabled = true
    button.textContent = '处理中…'
    hint.textContent = ''
    postToApp({ actiontype: '2', alarmId: data.alarmId, userId: data.userId })
    // the app saves it; the page shows it handled once the backend says so
    void waitUntilHandled(data.alarmId).then((handled) => {
      if (handled) {
        valueOf(statusRow).textContent = '已处理'
        // This replaces the whole class list, so `value` has to be named again.
        valueOf(statusRow).className = 'value status-done'
        button.remove()
        return
      }
      button.disabled = false
      button.textContent = '处理'
      hint.textContent = '报警尚未处理，请重试'
    })
  })
  panel.appendChild(button)
  panel.appendChild(hint)
}

/** The fence fields the fence lookup answers. */
interface StoredFence {
  id: number
  /**
   * These values are typed unknown because they may be numbers, texts or absent; `point`, `number`
   * and `timeValue` read them before use.
   */
  fenceLon: unknown
  fenceLat: unknown
  fenceRadius: unknown
  fenceStartime: unknown
  fenceEndtime: unknown
  isFenceOpen: unknown
}

function input(attrs: { type: string; name: string; value?: string; min?: string; step?: string; checked?: boolean }): HTMLInputElement {
  const control = document.createElement('input')
  // The type is set before the value, because changing an input's type can alter a value it
  // already has.
  control.type = attrs.type
  control.name = attrs.name
  if (attrs.min !== undefined) control.min = attrs.min
  if (attrs.step !== undefined) control.step = attrs.step
  if (attrs.value !== undefined) control.value = attrs.value
  if (attrs.checked !== undefined) control.checked = attrs.checked
  return control
}

function fenceOf(answer: unknown): StoredFence | null {
  if (!answer || typeof answer !== 'object') return null
  return (answer as { fence?: StoredFence | null }).fence || null
}

function showFence(): void {
  const serial = text(data.serial)
  const phone = point(data.mn, data.mt)
  heading('电子围栏')
  const status = el('p', 'hint', '正在读取围栏…')
  panel.appendChild(status)
  // A failed read is treated like a device without a fence, so the form still opens, with the
  // address values or the defaults.
  void readJson('data/fence/' + encodeURIComponent(serial))
    .then(fenceOf, () => null)
    .then((fence) => {
      // Values in the page address win over the stored fence, and defaults come last. With `||`,
      // an unreadable value or a radius of 0 also moves on to the next source.
      let centre = point(data.n, data.t) || (fence && point(fence.fenceLon, fence.fenceLat)) || phone || HOME
      const radius = number(data.fenceRadius) || (fence && number(fence.fenceRadius)) || 500
      const start = timeValue(data.fenceStartime) || (fence && timeValue(fence.fenceStartime)) || '00:00'
      const end = timeValue(data.fenceEndtime) || (fence && timeValue(fence.fenceEndtime)) || '23:59'
      // Here 0 is a real answer, meaning closed, so `||` would wrongly skip it. Only a missing or
      // empty value falls through to the stored fence, and a new fence starts open.
      const openValue = data.isFenceOpen !== undefined && data.isFenceOpen !== '' ? data.isFenceOpen : fence ? fence.isFenceOpen : 1
      const isOpen = String(openValue) === '1' || openValue === true

      // `layers.fence` refers to this same object, so the handlers below change the drawn circle
      // by changing its fields.
      const fenceLayer = { centre, radius }
      layers.fence = fenceLayer
      if (phone) layers.markers.push({ at: phone, label: '我的位置', colour: '#43a047' })
      const centreMarker: Marker = { at: centre, label: '围栏中心', colour: '#ff5704' }
      layers.markers.push(centreMarker)
      // The radius is passed so that the whole circle fits: 2000 m gives a half span of 2600 m.
      fit(view, [centre], radius)

      status.textContent = fence ? '点击地图移动围栏中心' : '该设备还没有围栏，点击地图设置围栏中心'
      const centreRow = row('围栏中心', '')
      const showCentre = () => {
        valueOf(centreRow).textContent = centre.lon.toFixed(6) + ', ' + centre.lat.toFixed(6)
      }
      showCentre()
      panel.appendChild(centreRow)

      const field = (label: string, control: HTMLInputElement): HTMLInputElement => {
        const f = el('label', 'field')
        f.appendChild(el('span', '', label))
        f.appendChild(control)
        panel.appendChild(f)
        return control
      }
      const radiusInput = field('半径（米）', input({ type: 'number', min: '50', step: '50', value: String(radius), name: 'fenceRadius' }))
      const startInput = field('开始时间', input({ type: 'time', value: start, name: 'fenceStartime' }))
      const endInput = field('结束时间', input({ type: 'time', value: end, name: 'fenceEndtime' }))
      const openInput = field('开启围栏', input({ type: 'checkbox', checked: isOpen, name: 'isFenceOpen' }))

      radiusInput.addEventListener('input', () => {
        const r = number(radiusInput.value)
        // While the field is empty or zero, the circle keeps its last radius.
        if (r && r > 0) {
          fenceLayer.radius = r
          draw()
        }
      })
      onMapTap((p) => {
        // The centre lives in this variable, the fence layer and the marker, and the three must
        // move together: saving reads the variable, drawing the other two. Rounding first makes
        // the drawn point the one that is sent.
        centre = { lon: rounded(p.lon), lat: rounded(p.lat) }
        fenceLayer.centre = centre
        centreMarker.at = centre
        showCentre()
        draw()
      })

      const save = el('button', 'primary', '保存')
      save.type = 'button'
      save.addEventListener('click', () => {
        // Read at the click, so the latest input is sent; an empty or zero radius falls back to
        // the one the panel opened with.
        const message: Record<string, unknown> = {
          actiontype: '6',
          serial,
          isHasFence: fence ? 1 : 0,
          fenceLon: centre.lon,
          fenceLat: centre.lat,
          fenceRadius: number(radiusInput.value) || radius,
          fenceStartime: startInput.value,
          fenceEndtime: endInput.value,
          isFenceOpen: openInput.checked ? 1 : 0,
        }
        // A new fence has no id yet; `isHasFence` tells the app which case it is.
        if (fence) message.fenceId = fence.id
        postToApp(message)
      })
      panel.appendChild(save)
      // The draw at the end of the script ran before the answer came, without the fence and with a
      // shorter panel.
      draw()
    })
}

function showTrack(): void {
  const phone = point(data.mn, data.mt)
  heading('运动轨迹')
  const status = el('p', 'hint', '正在读取轨迹…')
  panel.appendChild(status)
  // A track carried in the address is used as it is; otherwise it is read by device and day, and a
  // failed read gives an empty track.
  const given: Promise<GeoPoint[]> = data.ltext
    ? Promise.resolve(pointsOfLtext(data.ltext))
    : readJson('data/track/' + encodeURIComponent(text(data.serial)) + '?chooseDay=' + encodeURIComponent(text(data.chooseDay))).then(
        (answer) => {
          const points = answer && typeof answer === 'object' ? (answer as { points?: unknown }).points : undefined
          return (Array.isArray(points) ? points : []).map((p: { lon?: unknown; lat?: unknown }) => point(p.lon, p.lat)).filter((p): p is GeoPoint => p !== null)
        },
        () => [],
      )
  void given.then((points) => {
    layers.track = points
    // A single point gets both the start and the end marker, but no line, as `draw` needs two.
    if (points.length) {
      layers.markers.push({ at: points[0]!, label: '起点', colour: '#1e88e5' })
      layers.markers.push({ at: points[points.length - 1]!, label: '终点', colour: '#e53935' })
    }
    if (phone) layers.markers.push({ at: phone, label: '我的位置', colour: '#43a047' })
    fit(view, points.length ? points : [point(data.n, data.t) || phone])
    status.textContent = points.length ? '共 ' + points.length + ' 个位置点' : '暂无轨迹数据'
    draw()
  })
}

// Modes 6 and 7 return before their data has arrived and draw again by themselves once it has.
if (mode === 1 || mode === 3 || mode === 5) showPick()
else if (mode === 2) showAlarm()
else if (mode === 6) showFence()
else if (mode === 7) showTrack()
else fit(view, [])

// Comes after the mode has filled the panel, because `draw` subtracts the panel's height.
draw()
window.addEventListener('resize', draw)
// The map is usable before this arrives. If it fails, the list stays empty and picks are named by
// their coordinates.
readJson('data/gazetteer.json').then(
  (list) => {
    places = Array.isArray(list) ? list.filter(isGazetteerPlace) : []
    draw()
  },
  () => undefined,
)
