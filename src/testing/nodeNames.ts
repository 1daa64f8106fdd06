import { beforeAll } from 'vitest'

/**
 * happy-dom answers "" for Node.prototype.nodeName, which the rich-text
 * sanitiser reads to know each element; a browser answers each node's own
 * name. Tests that render bodies through the sanitiser call this.
 */
export function useBrowserNodeNames(): void {
  beforeAll(() => {
    Object.defineProperty(Node.prototype, 'nodeName', {
      configurable: true,
      get(this: Node) {
        for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
          const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
          if (own?.get) return own.get.call(this) as string
        }
        return ''
      },
    })
  })
}
