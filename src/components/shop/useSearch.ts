import { ref } from 'vue'
import { message } from '@/utils/modal'
import { gotopage } from '@/utils/shop/gotopage'
import { clearSearchHistory, readSearchHistory, searchListAddress, writeSearchHistory } from '@/utils/shop/searchHistory'

const EMPTY_KEYWORD = '请输入搜索的关键字'

/** The search box and the past keywords of the search overlay and the search page. */
export function useSearch() {
  const keyword = ref('')
  // read once, when the overlay or the page is created
  const history = ref<string[]>(readSearchHistory())

  /** Searches for the typed keyword; the history keeps every search, repeats included. */
  function search(): void {
    const word = keyword.value
    if (!word) {
      message(EMPTY_KEYWORD, { duration: 2000 })
      return
    }
    history.value = [...history.value, word]
    writeSearchHistory(history.value)
    gotopage(searchListAddress(word))
  }

  function searchAgain(word: string): void {
    gotopage(searchListAddress(word))
  }

  function clear(): void {
    if (clearSearchHistory()) history.value = []
  }

  return { keyword, history, search, searchAgain, clear }
}
