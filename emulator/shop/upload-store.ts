/** The shop's uploaded pictures: who sent each one, and how the upload route answers. */
export class ShopUploadStore {
  /** the upload route answers as JSON text (text/plain), as some gateways pass it on */
  replyAsText = false
  /** the chat's video upload keeps the cover it is sent; off, it answers without one */
  videoCover = true
  private nextFileId = 1
  /** image-server path of each upload, by the user who sent it */
  private readonly owners = new Map<string, number>()

  record(userId: number, path: string): number {
    this.owners.set(path, userId)
    return this.nextFileId++
  }

  /** Whether the user uploaded the picture at this image-server path. */
  ownedBy(userId: number, path: string): boolean {
    return this.owners.get(path) === userId
  }

  forgetUser(userId: number): void {
    for (const [path, owner] of this.owners) if (owner === userId) this.owners.delete(path)
  }
}
