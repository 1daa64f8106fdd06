import type { DocumentKind } from './apply-samples'

/** What an application's picture is, sent as `filetype`: a licence or ID side, or a further qualification. */
export type UploadKind = DocumentKind | 'file'

export const DOCUMENT_KINDS: readonly DocumentKind[] = ['business', 'front', 'back']
export const DOCUMENT_KINDS_AND_FILE: readonly UploadKind[] = [...DOCUMENT_KINDS, 'file']

export const isUploadKind = (value: unknown): value is UploadKind => typeof value === 'string' && (DOCUMENT_KINDS_AND_FILE as readonly string[]).includes(value)
