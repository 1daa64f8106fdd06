import { AccountStore, type EmulatorUser } from './community/account-store'
import { ArticleStore } from './community/articles-store'
import { ContentStore, type Dept } from './community/content-store'
import { ReminderStore } from './community/reminder-store'
import { SafetyStore } from './community/safety-store'
import { seedIdentities, WechatStore } from './community/wechat'
import { WechatSessions } from './shop/wechat-phone'
import { RegistrationStore } from './community/registration'
import { FileStore } from './file-store'
import { createCredentialKeys, type CredentialKeys } from './keys'
import { PushChannels } from './push'
import { trimLog } from './bounded-log'
import { REQUEST_LOG_LIMITS, type RequestLogEntry } from './request-log'
import { seed } from './seed'
import { ApplyStore } from './shop/apply-store'
import { AddressStore } from './shop/address-store'
import { CatalogueStore } from './shop/catalogue-store'
import type { PickupStoreRecord } from './shop/pickup-stores'
import { CartStore } from './shop/cart-store'
import { seedCart, seedCheckoutRules, type CheckoutRules } from './shop/checkout-seed'
import { PlacedOrderStore } from './shop/placed-orders'
import { DetailStore } from './shop/detail-store'
import { FavouriteStore } from './shop/favourite-store'
import { seedFavourites } from './shop/collections-seed'
import { MerchantStore } from './shop/merchant-store'
import { ChatStore } from './shop/chat-store'
import { ShopUserStore } from './shop/shop-user-store'
import { ShopUploadStore } from './shop/upload-store'
import { seedShopAccounts, ShopAccountStore } from './shop/account-settings'
import { SmsStore } from './shop/sms'
import { InvoiceTitleStore } from './shop/invoice-title-store'
import type { RefundStore } from './shop/refund-store'
import { seedRefunds } from './shop/refund-seed'
import { seedWalletLedger, WalletLedger } from './shop/wallet-ledger'
import { giveBackTaken } from './shop/give-back'
import { CategoryStore } from './shop/category-store'
import { DesignStore } from './shop/design-store'
import { OrderBook, type BookedOrder } from './shop/order-book'
import type { OrderBookSeed } from './shop/order-seed'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from './demo'
import { MerchantLedger } from './shop/settlements'
import type { MerchantRecord } from './shop/supplier-store'
import type { ShopSettings } from './shop/settings'
import { SocketHub } from './socket'
import { SignalingStore } from './webrtc'

/** A store that keeps records of a user, which go when the account is deleted. */
interface UserRecords {
  forgetUser(userId: number): void
}

/**
 * Everything one emulator knows, one store per domain, and what it was sent.
 * A domain is a store with its seed beside its routes: it gets a field here and
 * a line in `reset`, and joins `userRecords` when it keeps records of a user.
 */
export class EmulatorState {
  readonly keys: CredentialKeys

  // community backend
  /** accounts and their sign-ins on both backends, captchas */
  accounts!: AccountStore
  /** departments and the app configuration keys */
  content!: ContentStore
  /** categories, articles, single-page articles and notices */
  articles!: ArticleStore
  /** health reminders */
  reminders!: ReminderStore
  /** devices, alarms, fences, positions, banners */
  safety!: SafetyStore
  /** WeChat identities and their login codes */
  wechat!: WechatStore
  /** the mini-program's WeChat sessions behind the phone-number grant */
  wechatSessions!: WechatSessions
  /** enterprise applications waiting for review */
  registrations!: RegistrationStore

  // shop backend
  /** the shop application's id, theme and navigation */
  shop!: ShopSettings
  /** products and recommendations */
  catalogue!: CatalogueStore
  /** every user's delivery addresses and default */
  addresses!: AddressStore
  /** the merchants' pickup stores */
  pickupStores!: PickupStoreRecord[]
  /** what a product's detail tells beyond its list row, and the products' comments */
  details!: DetailStore
  /** the merchants' pages */
  merchants!: MerchantStore
  /** every user's cart */
  carts!: CartStore
  /** coupons, points, reductions and fees that orders are priced by */
  checkoutRules!: CheckoutRules
  /** checkout's view of the order store: the orders it placed and the doctors' slots they booked */
  placedOrders!: PlacedOrderStore
  /** every user's favourite products and followed merchants */
  favourites!: FavouriteStore
  /** customer-chat conversations */
  chats!: ChatStore
  /** users' shop user type, merchant application and merchant binding */
  shopUsers!: ShopUserStore
  /** the category tree and the category pages' style */
  categories!: CategoryStore
  /** the merchants */
  suppliers!: MerchantRecord[]
  /** the shop front page's design */
  design!: DesignStore
  /** placed orders after placing: payments, wallets, progress, pay settings */
  orderBook!: OrderBook
  /** merchant applications and their documents */
  apply!: ApplyStore
  /** who uploaded each shop picture, and how the upload route answers */
  shopUploads!: ShopUploadStore
  /** users' invoice titles and their default */
  invoiceTitles!: InvoiceTitleStore
  /** after-sales records, the express companies and the merchants' return addresses */
  refunds!: RefundStore
  /** the shop's own nickname, avatar, phone binding and grade of each user */
  shopAccounts!: ShopAccountStore
  /** the codes the phone binding texted */
  sms!: SmsStore
  /** every user's wallet and points movements, and what the shop offers around them */
  wallet!: WalletLedger
  /** the merchants' commission rate and page visits, beside the settlements of their completed orders */
  merchantLedger!: MerchantLedger

  // image server
  /** seeded pictures and uploads */
  files!: FileStore

  /** open push channels; they outlive a reset */
  readonly push = new PushChannels()
  /** the app's sockets and the frames they sent */
  readonly sockets = new SocketHub()
  /** the video-call pages' signalling connections and what they sent; the connections outlive a reset */
  readonly signaling = new SignalingStore()
  /** the latest requests, oldest first, secrets masked, bounded by `REQUEST_LOG_LIMITS` */
  requestLog: RequestLogEntry[] = []

  constructor(keys: CredentialKeys = createCredentialKeys()) {
    this.keys = keys
    this.reset()
    // a chat notice reaches the other party of its conversation when its sender is the socket's user
    this.sockets.relayPolicy = (senderId, notice) => {
      const target = this.chats.relayTarget(Number(senderId), notice)
      return target === null ? null : String(target)
    }
  }

  /** Back to the seed data; sign-ins, captchas, uploads and the request log are dropped. The key pair stays. */
  reset(): void {
    const data = seed()
    this.accounts = new AccountStore(data.accounts)
    this.content = new ContentStore(data.content)
    this.articles = new ArticleStore(data.articles)
    this.reminders = new ReminderStore(data.reminders)
    this.safety = new SafetyStore(data.safety)
    this.wechat = new WechatStore(seedIdentities())
    this.wechatSessions = new WechatSessions()
    this.registrations = new RegistrationStore()
    this.shop = data.shop
    this.catalogue = new CatalogueStore(data.catalogue)
    this.addresses = new AddressStore(data.addresses)
    this.pickupStores = data.pickupStores
    this.details = new DetailStore(data.details)
    const demoUserId = this.accounts.findUserByName(DEMO_ACCOUNT.userName)?.userId ?? 0
    this.carts = new CartStore(seedCart(demoUserId))
    this.checkoutRules = seedCheckoutRules(demoUserId)
    this.favourites = new FavouriteStore()
    seedFavourites(this.favourites, demoUserId)
    this.chats = new ChatStore(data.chats)
    this.shopUsers = new ShopUserStore(data.shopUsers)
    this.categories = new CategoryStore(data.categories)
    this.suppliers = data.suppliers
    this.merchants = new MerchantStore(this.suppliers, data.merchantPages)
    this.design = new DesignStore(data.design)
    this.orderBook = openOrderBook(data.orderBook, (order) => giveBackTaken(this, order))
    this.apply = new ApplyStore(data.apply)
    this.shopUploads = new ShopUploadStore()
    this.invoiceTitles = new InvoiceTitleStore(data.invoiceTitles)
    this.merchantLedger = new MerchantLedger({ 3: { today: 36, total: 2417 } })
    this.refunds = seedRefunds(this.orderBook, demoUserId, this.catalogue.products)
    this.shopAccounts = new ShopAccountStore(seedShopAccounts(this.accounts.findUserByName(DEMO_ACCOUNT.userName), this.accounts.findUserByName(SECOND_ACCOUNT.userName)))
    this.sms = new SmsStore()
    this.placedOrders = new PlacedOrderStore(this.orderBook)
    this.wallet = seedWallet(demoUserId, this.orderBook, this.checkoutRules)
    this.orderBook.onBalanceMove = (move) => this.wallet.recordBalance(move)
    this.files = new FileStore(data.files)
    this.sockets.forget()
    this.signaling.forget()
    this.requestLog = []
  }

  private userRecords(): UserRecords[] {
    return [this.safety, this.reminders, this.carts, this.favourites, this.addresses, this.chats, this.shopUsers, this.orderBook, this.apply, this.shopUploads, this.invoiceTitles, this.shopAccounts, this.sms, this.wallet, this.refunds]
  }

  /** Deletes the account with its sign-ins and every record it keeps; the devices it owned go back to nobody. */
  removeUser(userId: number): void {
    this.accounts.removeUser(userId)
    for (const store of this.userRecords()) store.forgetUser(userId)
  }

  logRequest(entry: RequestLogEntry): void {
    this.requestLog.push(entry)
    trimLog(this.requestLog, REQUEST_LOG_LIMITS)
  }

  /** What the control page shows: no passwords, tokens or keys. */
  summary(): EmulatorSummary {
    return {
      users: [...this.accounts.users.values()].map(({ password: _password, ...user }) => user),
      depts: this.content.depts,
      openSessions: this.accounts.sessions.size,
      openShopSessions: this.accounts.shopSessions.size,
      pendingCaptchas: this.accounts.captchas.size,
      storedFiles: this.files.paths(),
      shop: { appId: this.shop.appId, theme: this.shop.theme },
      deviceStock: this.safety.devices
        .filter((device) => device.userId === 0)
        .map(({ serial, type, typestr }) => ({ serial, type, typestr, code: `${type}${serial}` })),
      requestCount: this.requestLog.length,
    }
  }
}

/** The seeded orders with their progress and wallets; unpaid ones wait 30 minutes. */
function openOrderBook(seeded: OrderBookSeed, giveBack: (order: BookedOrder) => void): OrderBook {
  const book = new OrderBook(seeded.orders, { payTypes: [10, 20], payWindowMinutes: 30 }, seeded.wallets, giveBack)
  book.seedProgress(seeded.progress)
  return book
}

/** The demo resident's logs, agreeing with the seeded points, balance and balance-paid orders. */
function seedWallet(demoUserId: number, book: OrderBook, rules: CheckoutRules): WalletLedger {
  const paid = book.orders.filter((order) => order.userId === demoUserId).map((order) => ({ order, progress: book.progressOf(order.orderId) }))
  return new WalletLedger(seedWalletLedger(demoUserId, { points: rules.points[demoUserId] ?? 0, balanceCents: book.balanceOf(demoUserId) }, paid))
}

export interface EmulatorSummary {
  users: Array<Omit<EmulatorUser, 'password'>>
  depts: Dept[]
  openSessions: number
  openShopSessions: number
  pendingCaptchas: number
  storedFiles: string[]
  shop: { appId: string; theme: number }
  /** Devices registered at the factory and bound by nobody yet; `code` is what their QR code holds. */
  deviceStock: Array<{ serial: string; type: string; typestr: string; code: string }>
  requestCount: number
}
