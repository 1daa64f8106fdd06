import type { FetchPage, PageRequest, PageResult } from './usePagedList'

/** A page asked of a test fetch, answered by the test. */
export interface AskedPage<T> extends PageRequest {
  answer(result: PageResult<T>): void
  fail(): void
}

/** A fetch whose pages the test answers one by one. */
export function answerableFetch<T>(): { fetch: FetchPage<T>; asked: AskedPage<T>[] } {
  const asked: AskedPage<T>[] = []
  const fetch: FetchPage<T> = (request) =>
    new Promise((resolve, reject) => {
      asked.push({ ...request, answer: resolve, fail: () => reject(new Error('page failed')) })
    })
  return { fetch, asked }
}
