/*
 * Builds the content that the emulator starts with: a category tree, articles, phone book entries
 * and notices, plus the picture files they point to. seedArticles is the entry point and builds
 * fresh records at each call. Records and files meet only through picture names, which picturePath
 * turns into the same path on both sides. Bodies hold ORIGIN_MARK instead of a host, to be filled
 * in when they are read.
 */
import { formatDateTime } from '../dates'
import type { StoredFile } from '../file-store'
import { articlePicture } from '../pictures/content-pictures'
import { encodePng } from '../pictures/png'
import type { Rgb } from '../pictures/raster'
import { ORIGIN_MARK, type ArticleData, type ArticleRecord, type Audiences, type CategoryRecord, type NoticeRecord } from './articles-store'

/** Departments that content is published for, beside the communities of the account seed. */
export const CONTENT_DEPTS = {
  root: 100,
  demoCommunity: 101,
  otherCommunity: 102,
  propertyOffice: 103,
  healthCentre: 104,
  police: 105,
  /** the older sign-in page's agreements */
  operations: 106,
  /** the department under which more-link categories are counted */
  street: 118,
} as const

/**
 * One array shared by the records published for everyone, so give a record a new array instead of
 * changing this one.
 */
const ALL: Audiences = [0, 1, 2]
const D = CONTENT_DEPTS

/** The pages on the emulator that stand for outside sites of articles and hospitals. */
export const OUTSIDE_PAGES: Readonly<Record<string, { title: string; body: string }>> = {
  'binding-video': { title: '设备绑定视频教程', body: '<p>这里是设备绑定的视频教程页面（外部网站的替身）。</p>' },
  'fire-safety': { title: '家庭消防安全指南', body: '<p>这里是消防部门的安全指南页面（外部网站的替身）。</p>' },
  'hospital-site': { title: '医院官方网站', body: '<p>这里是合作医院的官方网站（外部网站的替身）。</p>' },
}

/**
 * The leading slash matters: articles.ts puts the origin before an externalurl only when it starts
 * with one.
 */
export const outsidePagePath = (name: string, query = ''): string => `/__emulator/pages/${name}${query}`

const HUES: readonly Rgb[] = [
  [90, 150, 230],
  [240, 140, 80],
  [110, 190, 140],
  [180, 120, 220],
  [230, 100, 110],
  [70, 180, 190],
]

/**
 * The path under which the file is stored, without the /kevapp-api prefix. Addresses handed to the
 * app add that prefix, in stored below and in articleRow.
 */
const picturePath = (name: string) => `/profile/upload/2024/05/20/${name}.png`

function pictureFiles(names: readonly string[]): StoredFile[] {
  // Colours repeat after the six hues: the seventh name, at index 6, gets 6 % 6 = 0 and so the
  // first hue again.
  return names.map((name, index) => ({ path: picturePath(name), contentType: 'image/png', data: encodePng(articlePicture(HUES[index % HUES.length])) }))
}

const stored = (name: string) => `${ORIGIN_MARK}/kevapp-api${picturePath(name)}`
/**
 * The text goes into the HTML unescaped, so a title used as a body must be valid markup.
 */
const paragraph = (text: string) => `<p style="width:680px;text-indent:2em;line-height:1.8;">${text}</p>`
const picture = (name: string) => `<p><img src="${stored(name)}" width="640" height="400" alt=""></p>`
// The video has no file on the emulator: it is shown with its poster and loads nothing until it is played.
const video = (poster: string) => `<video controls="" preload="none" poster="${stored(poster)}" width="640"><source src="${ORIGIN_MARK}/kevapp-api/profile/upload/2024/05/20/guide.mp4" type="video/mp4"></video>`

/**
 * Parents are linked by id alone, and 0 marks a top category. The directory flag is not inherited:
 * each phone book category, child or parent, must set it for listArticles to gather its entries
 * under category 0.
 */
function categories(): CategoryRecord[] {
  // extra is spread last, so it can replace the default status "0", as category 43 does to be
  // hidden.
  const category = (categoryId: number, parentId: number, deptId: number, title: string, extra: Partial<CategoryRecord> = {}): CategoryRecord => ({
    categoryId, parentId, deptId, title, status: '0', ...extra,
  })
  return [
    category(2, 0, D.root, '用户协议'),
    category(3, 0, D.root, '隐私政策'),
    category(50, 0, D.operations, '用户协议（旧版）'),
    category(51, 0, D.operations, '隐私政策（旧版）'),
    category(4, 0, D.root, '使用手册'),
    category(41, 4, D.root, '设备绑定'),
    category(42, 4, D.root, '报警处理'),
    category(43, 4, D.root, '常见问题', { status: '1' }),
    category(26, 4, D.root, '社区电话', { directory: true }),
    // counted under the street office: they give their parents a more-link
    category(411, 41, D.street, '绑定进阶'),
    category(421, 42, D.street, '报警演练'),
    category(263, 26, D.street, '街道热线', { directory: true }),
    // the community phone books
    category(261, 26, D.demoCommunity, '幸福里便民电话', { directory: true }),
    category(262, 26, D.otherCommunity, '阳光花园便民电话', { directory: true }),
    category(27, 0, D.root, '部门电话', { directory: true }),
    category(52, 0, D.root, '镇街新闻'),
    category(53, 0, D.root, '新闻资讯'),
  ]
}

/**
 * Only the category and title must be given; make has a default for each other field.
 */
interface ArticleSeed extends Partial<ArticleRecord> {
  categoryId: number
  title: string
}

/**
 * The groups below share one id counter and one clock through make, so their order in this
 * function decides ids and times. Adding an article in the middle renumbers those made after it.
 */
function articles(): ArticleRecord[] {
  let nextId = 1
  let minute = 0
  const make = (seed: ArticleSeed): ArticleRecord => {
    // each article a few minutes older than the one before, so lists show them in seed order
    minute += 7
    // Negative minutes roll back into earlier hours: the first article gets 18:00 - 7 = 17:53, the
    // ninth 18:00 - 63 = 16:57.
    const time = formatDateTime(new Date(2024, 4, 20, 18, 0 - minute))
    // seed comes last and overrides any default, createTime included. visit is worked out after
    // nextId++ has run, so article 1 gets 10 + (2 * 37) % 300 = 84 and article 8 gets 10 + 333 %
    // 300 = 43. The result stays between 10 and 309.
    return {
      articleId: nextId++,
      deptId: D.root,
      synopsis: null,
      picturePaths: null,
      externalurl: null,
      author: '社区服务中心',
      createTime: time,
      visit: 10 + ((nextId * 37) % 300),
      articlecontent: paragraph(seed.title),
      audiences: ALL,
      ...seed,
    }
  }
  // Keeps the phone book layout in one place: the name is the title, the number is the synopsis,
  // and there is no author or body.
  const phone = (categoryId: number, deptId: number, title: string, synopsis: string) =>
    make({ categoryId, deptId, title, synopsis, author: null, articlecontent: '' })

  // Covers the shapes a list must cope with: several pictures, one, none, and outside pages. The
  // empty picturePaths array differs from the null default, since articleRow then sends an empty
  // imgurls instead of leaving the field out.
  const manual = [
    make({
      categoryId: 41, title: '烟感探测器的绑定步骤', synopsis: '扫描设备背面的二维码即可绑定。', picturePaths: [picturePath('bind-1'), picturePath('bind-2'), picturePath('bind-3')],
      articlecontent: [paragraph('第一步：打开首页的“设备绑定”，对准设备背面的二维码扫描。'), picture('bind-1'), paragraph('第二步：核对设备串号，填写安装位置。'), picture('bind-2'), paragraph('第三步：保存后设备出现在“我的设备”中。'), picture('bind-3')].join(''),
    }),
    make({
      categoryId: 41, title: '燃气探测器安装位置说明', synopsis: '燃气探测器应安装在距燃气灶一至四米、离顶棚三十厘米以内的位置，远离油烟和水汽。', picturePaths: [picturePath('gas-1')],
      articlecontent: paragraph('燃气比空气轻时装在高处，比空气重时装在低处。') + picture('gas-1') + '<br/>' + paragraph('安装后请按下测试键检查报警声。'),
    }),
    make({ categoryId: 41, title: '定位手表的紧急联系人', synopsis: '每块手表可设三位紧急联系人。', articlecontent: paragraph('在设备详情中点击“紧急联系人”，填写姓名和手机号后保存。') }),
    make({ categoryId: 41, title: '没有配图的绑定问答', synopsis: '图片列表为空的文章。', picturePaths: [] }),
    make({ categoryId: 41, title: '视频教程：绑定烟感&燃气', synopsis: '在外部网站观看。', externalurl: outsidePagePath('binding-video', '?from=manual&step=1') }),
    make({ categoryId: 42, title: '收到报警后怎么办', synopsis: '点击报警横幅，在地图上查看并处理。', picturePaths: [picturePath('alarm-1'), picturePath('alarm-2')] }),
    make({ categoryId: 42, title: '家庭消防安全指南', synopsis: '消防部门发布的指南。', externalurl: outsidePagePath('fire-safety') }),
    make({ categoryId: 42, title: '误报的处理', synopsis: '确认误报后在地图页标记已处理。' }),
    make({ categoryId: 411, title: '一台设备多人守护', synopsis: '其他家人也可以加入守护。', deptId: D.street }),
    make({ categoryId: 421, title: '每季度一次报警演练', synopsis: '街道组织的演练安排。', deptId: D.street }),
  ]
  // The last entry has an empty string for its number, not null, so a reader meets a phone row
  // with nothing to dial.
  const phoneRows = [
    phone(26, D.root, '社区服务热线', '021-62880000'),
    phone(26, D.root, '物业值班电话', '021-62881111'),
    phone(26, D.root, '暂未公布号码的窗口', ''),
  ]
  // The position is added to 2000, so the twelve numbers end in 2000 to 2011 in the order of the
  // names.
  const demoBook = [
    '居委会', '物业客服', '保安室', '维修中心', '社区医院', '家政服务', '快递驿站', '开锁服务', '水电维修', '养老驿站', '志愿者服务队', '垃圾分类督导',
  ].map((name, index) => phone(261, D.demoCommunity, name, `021-6288${String(2000 + index)}`))
  const otherBook = ['居委会', '物业客服'].map((name, index) => phone(262, D.otherCommunity, name, `021-6399${String(3000 + index)}`))
  const streetBook = [phone(263, D.street, '街道办事处', '021-62000000')]
  // All share category 27 but belong to four departments, so a deptId filter splits them: the
  // property office, for example, yields three.
  const contacts = [
    ...['主任办公室', '综合办公室', '财务室', '党建办', '民政科', '社会保障科', '城市管理科', '平安办', '文化站', '老龄办', '残联', '妇联'].map((name, index) =>
      phone(27, D.root, name, `021-6210${String(1000 + index)}`),
    ),
    ...['物业经理', '工程部', '客服前台'].map((name, index) => phone(27, D.propertyOffice, name, `021-6220${String(1000 + index)}`)),
    ...['全科门诊', '预防保健科'].map((name, index) => phone(27, D.healthCentre, name, `021-6230${String(1000 + index)}`)),
    phone(27, D.police, '社区民警', '021-62401000'),
  ]
  // Only the first story has a picture; the others pass null and come without the field.
  const news = [
    ...['街道举办消防安全宣传周', '社区食堂正式开放', '老年大学秋季招生'].map((title, index) =>
      make({ categoryId: 52, title, synopsis: `${title}的详细报道。`, picturePaths: index === 0 ? [picturePath('news-1')] : null }),
    ),
    ...['智慧社区平台升级', '夏季用电安全提示'].map((title) => make({ categoryId: 53, title, synopsis: `${title}。` })),
  ]
  // Each of these categories holds a single article, because singlePage returns the first match.
  // The fixed createTime replaces the one from make, though each call still uses up an id and
  // seven minutes.
  const singlePages = [
    make({ categoryId: 2, title: '用户协议', author: '法务部', createTime: '2024-01-01 09:00:00', articlecontent: paragraph('欢迎使用本应用。使用本应用即表示您同意以下条款。') + paragraph('一、账号由您本人保管，请勿转借他人。') + paragraph('二、设备报警信息仅用于安全服务。') }),
    make({ categoryId: 3, title: '隐私政策', author: '法务部', createTime: '2024-01-01 09:00:00', articlecontent: paragraph('我们只收集提供服务所需的信息：账号、设备、位置和报警记录。') + paragraph('未经您的同意，我们不会向第三方提供您的个人信息。') }),
    make({ categoryId: 50, deptId: D.operations, title: '用户协议（旧版）', author: '运营中心', createTime: '2023-03-01 09:00:00', articlecontent: paragraph('旧版用户协议的正文。') }),
    make({ categoryId: 51, deptId: D.operations, title: '隐私政策（旧版）', author: '运营中心', createTime: '2023-03-01 09:00:00', articlecontent: paragraph('旧版隐私政策的正文。') }),
  ]
  // one entry for enterprises only, which residents' searches do not find
  const enterpriseOnly = [phone(27, D.root, '企业服务专线', '021-62109999')]
  // Assigned afterwards because phone takes no audiences. A search with type 1 then misses the
  // entry, while one without a type still finds it.
  enterpriseOnly[0].audiences = [2]
  // This order shows in results that are not sorted by time, such as those of search. It differs
  // from id order: enterpriseOnly is created last, so it has the highest id.
  return [...manual, ...phoneRows, ...demoBook, ...otherBook, ...streetBook, ...contacts, ...enterpriseOnly, ...news, ...singlePages]
}

function notices(): NoticeRecord[] {
  // Positions carry meaning further down: the sixth title goes to the demo community and the
  // twelfth is for service staff only. Inserting a title moves both.
  const titles = [
    '关于开展夏季消防安全检查的通知', '小区停水通知', '电梯年检安排', '社区疫苗接种点开放', '垃圾分类新规实施', '端午节活动报名',
    '燃气管道改造公告', '老年人智能手机课堂', '停车位重新划线通知', '防汛防台提示', '社区议事会召开', '志愿者招募',
  ]
  return titles.map((noticeTitle, index): NoticeRecord => {
    // Days run down from 28, so the list is already newest first: index 0 is 28 May and index 11
    // is 17 May. A 29th title would give day 00.
    const day = String(28 - index).padStart(2, '0')
    let noticeContent: string
    // The remainder by 4 rotates four body shapes: plain text, picture, video and bold text. Index
    // 6 gives 6 % 4 = 2, a video whose poster is notice-6.
    if (index % 4 === 1) noticeContent = paragraph(`${noticeTitle}：请各位居民提前做好准备。`) + picture(`notice-${index}`) + paragraph('如有疑问请联系物业客服。')
    else if (index % 4 === 2) noticeContent = paragraph(`${noticeTitle}，请观看下面的视频。`) + video(`notice-${index}`)
    else if (index % 4 === 3) noticeContent = `<p><strong>重要：</strong>${noticeTitle}，届时请配合工作人员。</p><p>第二段说明文字。</p>`
    else noticeContent = `<p>${noticeTitle}。各位居民：为保障大家的生命财产安全，社区将于近期开展相关工作，请大家相互转告。</p>`
    return {
      noticeId: index + 1,
      deptId: index === 5 ? D.demoCommunity : D.root,
      noticeTitle,
      noticeContent,
      createTime: `2024-05-${day} 10:00:00`,
      visit: 100 + index * 13,
      audiences: index === 11 ? [0] : ALL,
    }
  })
}

/** The seeded categories, articles and notices, with the pictures that their rows and bodies show. */
export function seedArticles(): { data: ArticleData; files: StoredFile[] } {
  // A picture name used in an article must be listed here too, or its address has no file behind
  // it. Notices need no such care: noticeId - 1 gives back the index used in the body, and every
  // notice gets a file whether or not its body shows it.
  const names = ['bind-1', 'bind-2', 'bind-3', 'gas-1', 'alarm-1', 'alarm-2', 'news-1', ...notices().map((n) => `notice-${n.noticeId - 1}`)]
  return { data: { categories: categories(), articles: articles(), notices: notices() }, files: pictureFiles(names) }
}
