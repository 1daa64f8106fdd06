/*
 * Builds the complete starting data of the emulator by calling the seed function of each area and
 * joining the results into one object. Accounts come first, because their user ids run through
 * orders, comments, applications, addresses and invoice titles. Later steps read earlier results,
 * so the order of the calls matters. Some seeds return `data` together with `files`; the data goes
 * to its own field, and the files are gathered in one list.
 */
import { registrationDicts } from './community/registration'
import { seedAccounts } from './community/account-seed'
import type { AccountData } from './community/account-store'
import { seedArticles } from './community/articles-seed'
import type { ArticleData } from './community/articles-store'
import { seedContent, type ContentData } from './community/content-store'
import { seedReminders, type TxSettingRecord } from './community/reminder-store'
import { seedSafety } from './community/safety-seed'
import type { SafetyData } from './community/safety-store'
import type { StoredFile } from './file-store'
import { seedApply } from './shop/apply-seed'
import type { ApplyData } from './shop/apply-store'
import { productPictureFiles, seedCatalogue } from './shop/catalogue-seed'
import type { CatalogueData } from './shop/catalogue-store'
import { detailPictureFiles } from './shop/detail-pictures'
import { seedDetails, type DetailData } from './shop/detail-store'
import { seedOwnComments } from './shop/collections-seed'
import { merchantPictureFiles, seedMerchantPages, seedShops, type MerchantPage } from './shop/merchant-seed'
import { chatMediaFiles, seedChats, type ChatData } from './shop/chat-store'
import { seedOrderBook, type OrderBookSeed } from './shop/order-seed'
import { withMerchantOrders } from './shop/merchant-order-seed'
import { seedShopUsers, type ShopUserData } from './shop/shop-user-store'
import { seedCategories } from './shop/category-seed'
import type { CategoryData } from './shop/category-store'
import { seedDesign, type DesignRecord } from './shop/design-seed'
import { shopPictureFiles } from './shop/shop-pictures'
import { seedMerchants, type MerchantRecord } from './shop/supplier-store'
import { seedShopSettings, type ShopSettings } from './shop/settings'
import { seedInvoiceTitles, type InvoiceTitleData } from './shop/invoice-title-store'
import type { AddressData } from './shop/address-store'
import { seedAddresses, seedPickupStores } from './shop/checkout-seed'
import type { PickupStoreRecord } from './shop/pickup-stores'
import { DEMO_ACCOUNT } from './demo'

/** The starting data of every store, and the pictures the image server starts with. */
export interface SeedData {
  accounts: AccountData
  content: ContentData
  /** categories, articles and notices */
  articles: ArticleData
  reminders: TxSettingRecord[]
  /** devices, alarms, fences, positions, banners */
  safety: SafetyData
  shop: ShopSettings
  catalogue: CatalogueData
  addresses: AddressData
  pickupStores: PickupStoreRecord[]
  orderBook: OrderBookSeed
  chats: ChatData
  shopUsers: ShopUserData
  categories: CategoryData
  /** merchants, partner hospitals among them */
  suppliers: MerchantRecord[]
  design: DesignRecord
  details: DetailData
  merchantPages: MerchantPage[]
  /** merchant categories and applications */
  apply: ApplyData
  /**
   * Pictures and chat media from all areas in one list, separate from the records they belong to.
   */
  files: StoredFile[]
  invoiceTitles: InvoiceTitleData
}

/** Fresh demo data; every call gives new objects, so a reset never shares state with the last run. */
export function seed(): SeedData {
  const accounts = seedAccounts()
  const content = seedContent()
  // The cast is not checked at run time: `seedAccounts` must put the demo account first and a
  // second account after it, since both ids are used below.
  const [demo, second] = accounts.data.users as [AccountData['users'][number], AccountData['users'][number]]
  // Has to come before `seedSafety`, which takes `staffOrders` from this book. The current time is
  // passed in when seeding, so it differs from one reset to the next.
  const orderBook = withMerchantOrders(seedOrderBook(demo.userId, second.userId, new Date()))
  const safety = seedSafety(accounts.data.users, content.depts, orderBook.staffOrders)
  const articles = seedArticles()
  const merchants = seedMerchants()
  // One list of shops and merchants, used both for `suppliers` and for building the merchant
  // pages, so the two cover the same suppliers.
  const suppliers = [...seedShops(), ...merchants.data]
  const catalogue = seedCatalogue()
  const details = seedDetails(catalogue.products)
  // The arguments are evaluated before the push, so `seedOwnComments` gets the list before the
  // accounts' own comments are added to it.
  details.comments.push(...seedOwnComments(details.comments, demo, second, catalogue.products))
  const apply = seedApply(second.userId)
  // Needed before the chats are seeded, because their lookup finds a supplier's `kfUserId` in
  // these pages and gives null where there is none.
  const merchantPages = seedMerchantPages(suppliers)
  // The registration dictionaries are spread last, so they win over a safety dictionary of the
  // same name. The addresses go to the user whose name matches `DEMO_ACCOUNT`, with id 0 if none
  // does. The second account's shop user is appended here by hand, beside those seeded for the
  // demo account.
  return {
    accounts: accounts.data,
    content,
    articles: articles.data,
    reminders: seedReminders(),
    safety: { ...safety.data, dicts: { ...safety.data.dicts, ...registrationDicts() } },
    shop: seedShopSettings(),
    addresses: seedAddresses(accounts.data.users.find((user) => user.userName === DEMO_ACCOUNT.userName)?.userId ?? 0),
    pickupStores: seedPickupStores(),
    catalogue,
    orderBook,
    chats: seedChats(demo, (shopSupplierId) => merchantPages.find((page) => page.shopSupplierId === shopSupplierId)?.kfUserId ?? null),
    // the second account's application was rejected
    shopUsers: { shopUsers: [...seedShopUsers(demo.userId).shopUsers, { userId: second.userId, userType: 1, applyStatus: 2, supplier: null }] },
    categories: seedCategories(),
    suppliers,
    design: seedDesign(),
    details,
    merchantPages,
    invoiceTitles: seedInvoiceTitles(demo.userId),
    files: [...accounts.files, ...productPictureFiles(), ...shopPictureFiles(), ...safety.files, ...articles.files, ...merchants.files, ...apply.files, ...detailPictureFiles(details.details), ...merchantPictureFiles(), ...chatMediaFiles()],
    apply: apply.data,
  }
}
