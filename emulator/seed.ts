import { seedAccounts } from './community/account-seed'
import type { AccountData } from './community/account-store'
import { seedContent, type ContentData } from './community/content-store'
import { seedReminders, type TxSettingRecord } from './community/reminder-store'
import { seedSafety } from './community/safety-seed'
import type { SafetyData } from './community/safety-store'
import type { StoredFile } from './file-store'
import { seedApply } from './shop/apply-seed'
import type { ApplyData } from './shop/apply-store'
import { productPictureFiles, seedCatalogue } from './shop/catalogue-seed'
import type { CatalogueData } from './shop/catalogue-store'
import { seedCategories } from './shop/category-seed'
import type { CategoryData } from './shop/category-store'
import { seedDesign, type DesignRecord } from './shop/design-seed'
import { shopPictureFiles } from './shop/shop-pictures'
import { seedSuppliers, type SupplierRecord } from './shop/supplier-seed'
import { seedShopSettings, type ShopSettings } from './shop/settings'

/** The starting data of every store, and the pictures the image server starts with. */
export interface SeedData {
  accounts: AccountData
  content: ContentData
  reminders: TxSettingRecord[]
  /** devices, alarms, fences, positions, banners */
  safety: SafetyData
  shop: ShopSettings
  catalogue: CatalogueData
  categories: CategoryData
  suppliers: SupplierRecord[]
  design: DesignRecord
  /** merchant categories and applications */
  apply: ApplyData
  files: StoredFile[]
}

/** Fresh demo data; every call gives new objects, so a reset never shares state with the last run. */
export function seed(): SeedData {
  const accounts = seedAccounts()
  const content = seedContent()
  const safety = seedSafety(accounts.data.users, content.depts)
  const apply = seedApply(accounts.data.users[1]!.userId)
  return {
    accounts: accounts.data,
    content,
    reminders: seedReminders(),
    safety: safety.data,
    shop: seedShopSettings(),
    catalogue: seedCatalogue(),
    categories: seedCategories(),
    suppliers: seedSuppliers(),
    design: seedDesign(),
    files: [...accounts.files, ...productPictureFiles(), ...shopPictureFiles(), ...safety.files, ...apply.files],
    apply: apply.data,
  }
}
