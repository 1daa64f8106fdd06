import { upload } from '@/utils/fileUpload'
import type { CommunityReply } from '@/utils/request'

/** `data.error` names why an application was refused; `data.success` is "" when it was taken. */
export type QyApplicationReply = CommunityReply<{ error?: string | null; success?: string }>

/**
 * The enterprise application: the licence picture under "filePath" and every
 * field of the form beside it as text. The administrator password travels
 * as a form field, as the backend takes it.
 */
export function uploadQyInfo(filePath: string, fields: Record<string, string>): Promise<QyApplicationReply> {
  return upload<QyApplicationReply>({ url: '/app/qyregister', filePath, name: 'filePath', formData: fields })
}
