/** One file of a multipart form. */
export interface UploadedFile {
  /**
   * The name from the part's Content-Disposition; several files may share it, and each keeps its
   * own entry.
   */
  field: string
  filename: string
  /**
   * As the part states it, or application/octet-stream when it has no such header; the bytes are
   * not consulted.
   */
  contentType: string
  data: Buffer
}

export interface MultipartForm {
  /**
   * A repeated name keeps its last value only, unlike files, which are all listed.
   */
  fields: Record<string, string>
  files: UploadedFile[]
}

export class MultipartError extends Error {}

/**
 * Looks at the outer shape only; the entries of files and fields are not checked.
 */
export function isMultipartForm(body: unknown): body is MultipartForm {
  return typeof body === 'object' && body !== null && 'files' in body && 'fields' in body && Array.isArray(body.files)
}

/** The boundary of a multipart content type, or null when it has none. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null
  // Group 1 is the quoted form, which may hold spaces and semicolons; group 2 is the bare form,
  // which ends at either.
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return match ? (match[1] ?? match[2] ?? null) : null
}

function parseDisposition(value: string): { name?: string; filename?: string } {
  const result: { name?: string; filename?: string } = {}
  // An escaped character is taken as a pair, so \" does not end the value: "a \"b\".png" is
  // matched whole, and the replace below makes it a "b".png.
  for (const match of value.matchAll(/;\s*(name|filename)="((?:[^"\\]|\\.)*)"/gi)) {
    const key = match[1]!.toLowerCase() as 'name' | 'filename'
    result[key] = match[2]!.replace(/\\(.)/g, '$1')
  }
  // Runs after the plain names, so the encoded form wins when both are given: UTF-8''%E4%B8%AD.png
  // becomes 中.png.
  for (const match of value.matchAll(/;\s*filename\*=UTF-8''([^;\s]+)/gi)) {
    result.filename = decodeURIComponent(match[1]!)
  }
  return result
}

/** Splits a buffered multipart/form-data body into its text fields and files. */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const delimiter = Buffer.from(`--${boundary}`)
  const form: MultipartForm = { fields: {}, files: [] }

  // The first boundary needs no CRLF before it, and bytes ahead of it are skipped.
  let at = body.indexOf(delimiter)
  if (at < 0) throw new MultipartError('multipart body without its boundary')
  // At the top of each round, at is the first byte of a boundary. The loop ends only by returning
  // at the closing "--" or by throwing.
  for (;;) {
    at += delimiter.length
    if (body.subarray(at, at + 2).toString() === '--') return form
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new MultipartError('malformed multipart boundary line')
    const partStart = at + 2
    // The CRLF is searched for together with the boundary, so line ends inside the data stay and
    // the one before the boundary does not.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), partStart)
    if (next < 0) throw new MultipartError('multipart body ends inside a part')

    const headerEnd = body.indexOf('\r\n\r\n', partStart)
    // A blank line beyond next belongs to a later part, so it cannot end this part's headers.
    if (headerEnd < 0 || headerEnd > next) throw new MultipartError('multipart part without headers')
    const headers = new Map<string, string>()
    for (const line of body.subarray(partStart, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim())
    }
    const disposition = parseDisposition(headers.get('content-disposition') ?? '')
    // Skips the four bytes of the blank line. This is a view into body, so a file's bytes are
    // copied below.
    const data = body.subarray(headerEnd + 4, next)
    if (disposition.name !== undefined) {
      // Even an empty filename makes the part a file; only a missing one makes it a text field.
      if (disposition.filename !== undefined) {
        form.files.push({
          field: disposition.name,
          filename: disposition.filename,
          contentType: headers.get('content-type') ?? 'application/octet-stream',
          data: Buffer.from(data),
        })
      } else {
        form.fields[disposition.name] = data.toString('utf8')
      }
    }
    // Steps over the CRLF only, so at is on the boundary again.
    at = next + 2
  }
}
