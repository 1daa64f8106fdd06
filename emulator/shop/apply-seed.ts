/*
 * Supplies the sample document pictures and the data the apply store starts with: the categories,
 * one rejected application and the three uploads it refers to. `seedApply` returns the records and
 * the picture files side by side; they belong together through their paths, so an upload's address
 * leads to a picture only if its file is stored too.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { StoredFile } from '../file-store'
import type { DocumentKind } from './apply-samples'
import { SAMPLE_FILES, SAMPLE_RECORDS } from './apply-samples'
import type { ApplyData } from './apply-store'

/**
 * Built from the module's own location, so the working directory makes no difference.
 */
const SAMPLES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'pictures', 'apply-samples')
const read = new Map<DocumentKind, Buffer>()

/** A sample document picture as its file bytes, read once. */
export function samplePicture(kind: DocumentKind): Buffer {
  let data = read.get(kind)
  if (!data) {
    // A failed read throws before the map is filled, so the next call tries the disk again.
    data = readFileSync(join(SAMPLES_DIR, SAMPLE_FILES[kind]))
    read.set(kind, data)
  }
  // Callers share this one Buffer; writing into it would change later answers for the kind.
  return data
}

const SEEDED_PATHS: Readonly<Record<DocumentKind, string>> = {
  business: '/profile/shopapply/2025/04/20/lisi-licence.png',
  front: '/profile/shopapply/2025/04/20/lisi-id-front.png',
  back: '/profile/shopapply/2025/04/20/lisi-id-back.png',
}

export const SEEDED_REJECTION = '营业执照已过期，请上传有效期内的营业执照'

/** The main categories, and the second account's application, rejected with a reason. */
export function seedApply(secondUserId: number): { data: ApplyData; files: StoredFile[] } {
  // The order sets the upload ids: business gets 901, front 902 and back 903, the same numbers the
  // application below names in `businessId`, `idCardId` and `idbackId`. Reordering the list would
  // tie the application to the wrong documents.
  const kinds: DocumentKind[] = ['business', 'front', 'back']
  const files = kinds.map((kind) => ({ path: SEEDED_PATHS[kind], contentType: 'image/png', data: samplePicture(kind) }))
  return {
    files,
    data: {
      categories: [
        { categoryId: 1, name: '医疗机构' },
        { categoryId: 2, name: '上门护理' },
        { categoryId: 3, name: '养生保健' },
        { categoryId: 4, name: '康复器械' },
        { categoryId: 5, name: '生活服务' },
      ],
      uploads: kinds.map((kind, i) => ({ fileId: 901 + i, userId: secondUserId, kind, path: SEEDED_PATHS[kind], record: { ...SAMPLE_RECORDS[kind] } })),
      applications: [
        {
          supplierApplyId: 1,
          userId: secondUserId,
          status: 2,
          content: SEEDED_REJECTION,
          storeName: '李四康养服务',
          mobile: '13900000002',
          categoryId: 3,
          shopType: '10',
          addr: '上海市浦东新区张江路100号',
          lat: '31.2036',
          lon: '121.5906',
          province: '上海市',
          city: '上海市',
          district: '浦东新区',
          businessId: 901,
          idCardId: 902,
          idbackId: 903,
          otherfiles: [],
          createTime: '2025-04-20 10:12:00',
        },
      ],
    },
  }
}
