// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MultipartError, multipartBoundary, parseMultipart } from './multipart'

const CRLF = '\r\n'

/**
 * Builds the bytes by hand, so a test controls each line end. The CRLF after the data belongs to
 * the next boundary, not to the part's value.
 */
function body(boundary: string, parts: Array<{ headers: string[]; data: Buffer | string }>): Buffer {
  const chunks: Buffer[] = []
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}${CRLF}${part.headers.join(CRLF)}${CRLF}${CRLF}`), Buffer.from(part.data), Buffer.from(CRLF))
  }
  chunks.push(Buffer.from(`--${boundary}--${CRLF}`))
  return Buffer.concat(chunks)
}

describe('multipartBoundary', () => {
  // An unquoted boundary ends at a semicolon or space, a quoted one may hold spaces, and another
  // content type gives null even when it names a boundary.
  it.each([
    ['multipart/form-data; boundary=----abc123', '----abc123'],
    ['multipart/form-data; charset=utf-8; boundary="quoted boundary"', 'quoted boundary'],
    ['multipart/form-data', null],
    ['application/json; boundary=x', null],
    [undefined, null],
  ])('reads %j as %j', (contentType, boundary) => {
    expect(multipartBoundary(contentType)).toBe(boundary)
  })
})

describe('parseMultipart', () => {
  it('separates text fields from files and keeps binary data exact', () => {
    // data that looks like line ends and a boundary start must stay inside the file
    const binary = Buffer.concat([Buffer.from([0, 255, 13, 10]), Buffer.from('--not-the-boundary\r\n--'), Buffer.from([13])])
    const form = parseMultipart(
      body('XyZ', [
        { headers: ['Content-Disposition: form-data; name="note"'], data: '中文 text' },
        { headers: ['Content-Disposition: form-data; name="avatarfile"; filename="a \\"b\\".png"', 'Content-Type: image/png'], data: binary },
        { headers: ['Content-Disposition: form-data; name="empty"'], data: '' },
      ]),
      'XyZ',
    )
    // The empty field must be present as '', not dropped: its data starts exactly where the next
    // boundary's CRLF begins.
    expect(form.fields).toEqual({ note: '中文 text', empty: '' })
    expect(form.files).toHaveLength(1)
    // The quotes in the name arrive escaped with backslashes, which must neither end the name
    // early nor stay in it.
    expect(form.files[0]).toMatchObject({ field: 'avatarfile', filename: 'a "b".png', contentType: 'image/png' })
    // The data ends in a lone CR directly before the boundary's own CRLF, so a parser that trims
    // line ends would lose a byte.
    expect(form.files[0]!.data.equals(binary)).toBe(true)
  })

  it('reads what the platform FormData sends', async () => {
    const source = new FormData()
    source.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'photo.jpg')
    source.append('kind', 'x')
    // Request writes the body and picks the boundary, which is why it is read back from the
    // header. Nothing is sent to this address.
    const request = new Request('http://localhost/', { method: 'POST', body: source })
    const boundary = multipartBoundary(request.headers.get('content-type') ?? undefined)!

    const form = parseMultipart(Buffer.from(await request.arrayBuffer()), boundary)
    expect(form.fields).toEqual({ kind: 'x' })
    expect(form.files.map((file) => [file.field, file.filename, file.contentType, [...file.data]])).toEqual([['file', 'photo.jpg', 'image/jpeg', [1, 2, 3]]])
  })

  // The cases fail at different checks: no first boundary, no boundary after the part, and no
  // blank line to end the headers.
  it.each([
    ['no boundary at all', Buffer.from('plain text')],
    ['a body cut off inside a part', Buffer.from(`--B${CRLF}Content-Disposition: form-data; name="a"${CRLF}${CRLF}value`)],
    ['a part without headers', Buffer.from(`--B${CRLF}value${CRLF}--B--`)],
  ])('refuses %s', (_case, data) => {
    expect(() => parseMultipart(data, 'B')).toThrow(MultipartError)
  })
})
