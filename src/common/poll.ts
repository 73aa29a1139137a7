// The unread poll of the pages that draw the tab bar: asks at once when the page is shown, then
// every 5000 ms while it is shown; stops when the page is hidden or closed.
import { ref, type Ref } from 'vue'
import { onShow, usePageTimers } from '@/runtime'
import { api } from './api'

export const UNREAD_POLL_MS = 5000

/** Call inside a page's setup; the returned count feeds the tab bar's badge. */
export function useUnreadPoll(): { newsCount: Ref<number | undefined>; unReadCount: () => void } {
  const newsCount = ref<number | undefined>(0)
  const timers = usePageTimers()
  const unReadCount = (): void => {
    api('/ClientAPI/APP_Notice/TotalUnReadCount', 'GET').then(
      (res) => {
        const c = Number(res.count)
        newsCount.value = res.count === undefined || res.count === null || Number.isNaN(c) ? undefined : c
      },
      () => undefined,
    )
  }
  onShow(() => {
    unReadCount()
    timers.interval(unReadCount, UNREAD_POLL_MS)
  })
  return { newsCount, unReadCount }
}
