import type { UploadKind } from './apply-kinds'

/** A picture a user uploaded for a merchant application, with what recognition read on it. */
export interface ApplyUpload {
  fileId: number
  userId: number
  kind: UploadKind
  /** the stored picture's path on the image server, under "/kevapp-api" */
  path: string
  /** the recognised fields (for a further picture: none) */
  record: Record<string, string>
}

export interface ApplyCategory {
  categoryId: number
  name: string
}

export const SHOP_TYPES: Readonly<Record<string, string>> = { '10': '供应商', '30': '医院' }

/** 0 under review, 1 approved, 2 rejected. */
export type ApplyStatus = 0 | 1 | 2

/** A merchant application as the shop keeps it. */
export interface SupplierApplication {
  supplierApplyId: number
  userId: number
  status: ApplyStatus
  content: string
  storeName: string
  mobile: string
  categoryId: number
  shopType: string
  addr: string
  lat: string
  lon: string
  province: string
  city: string
  district: string
  businessId: number
  idCardId: number
  idbackId: number
  otherfiles: number[]
  createTime: string
}

/** A merchant that an approved application made. */
export interface ApplyMerchant {
  shopSupplierId: number
  name: string
  userId: number
}

/** The next outcome of a kind's recognition, set from the control surface. */
export type RecognitionOutcome = { record: Record<string, string> } | { error: string }

export interface ApplyData {
  categories: ApplyCategory[]
  applications: SupplierApplication[]
  uploads: ApplyUpload[]
}

/** Merchant applications, their uploaded documents and the recognition stand-in's next outcomes. */
export class ApplyStore {
  readonly categories: ApplyCategory[]
  applications: SupplierApplication[]
  uploads = new Map<number, ApplyUpload>()
  readonly merchants: ApplyMerchant[] = []
  private readonly nextOutcome = new Map<UploadKind, RecognitionOutcome>()
  private nextFileId: number
  private nextApplyId: number

  constructor(data: ApplyData) {
    this.categories = data.categories
    this.applications = data.applications
    for (const upload of data.uploads) this.uploads.set(upload.fileId, upload)
    this.nextFileId = Math.max(1000, ...this.uploads.keys()) + 1
    this.nextApplyId = Math.max(0, ...this.applications.map((a) => a.supplierApplyId)) + 1
  }

  category(categoryId: number): ApplyCategory | undefined {
    return this.categories.find((entry) => entry.categoryId === categoryId)
  }

  addUpload(upload: Omit<ApplyUpload, 'fileId'>): ApplyUpload {
    const stored = { ...upload, fileId: this.nextFileId++ }
    this.uploads.set(stored.fileId, stored)
    return stored
  }

  /** The user's own upload of the kind under the id; none for another user's or another kind's. */
  ownUpload(userId: number, kind: UploadKind, fileId: number): ApplyUpload | undefined {
    const upload = this.uploads.get(fileId)
    return upload && upload.userId === userId && upload.kind === kind ? upload : undefined
  }

  setNextOutcome(kind: UploadKind, outcome: RecognitionOutcome): void {
    this.nextOutcome.set(kind, outcome)
  }

  /** The outcome set for the kind's next recognition, once. */
  takeNextOutcome(kind: UploadKind): RecognitionOutcome | undefined {
    const outcome = this.nextOutcome.get(kind)
    this.nextOutcome.delete(kind)
    return outcome
  }

  applicationOf(userId: number): SupplierApplication | undefined {
    return this.applications.find((entry) => entry.userId === userId)
  }

  /** Keeps a new application, or the resubmitted one under its own id. */
  save(fields: Omit<SupplierApplication, 'supplierApplyId'>, supplierApplyId?: number): SupplierApplication {
    const others = this.applications.filter((entry) => entry.userId !== fields.userId)
    const saved = { ...fields, supplierApplyId: supplierApplyId ?? this.nextApplyId++ }
    this.applications = [...others, saved]
    return saved
  }

  addMerchant(application: SupplierApplication): ApplyMerchant {
    const merchant = { shopSupplierId: 100 + this.merchants.length + 1, name: application.storeName, userId: application.userId }
    this.merchants.push(merchant)
    return merchant
  }

  forgetUser(userId: number): void {
    this.applications = this.applications.filter((entry) => entry.userId !== userId)
    for (const [fileId, upload] of this.uploads) if (upload.userId === userId) this.uploads.delete(fileId)
  }
}
