// Load-more paging: page 1 on load; at the list's bottom, while pages remain, "loading", the page
// index goes up, and 2000 ms later the next page is asked for and appended ("nomore" once the last
// page is asked for). A change of filter starts again from page 1 and replaces the list.
import { ref, type Ref } from 'vue'
import { usePageTimers } from '@/runtime'
import { apiSettled, type ApiData, type ResponseEnvelope } from './api'

export const LOAD_MORE_DELAY_MS = 2000

export type LoadStatus = '' | 'loading' | 'nomore'

export interface PagingOptions<T> {
  path: string
  method?: string
  pageSize: number
  /** The list's own parameters (company, month, type…), read at every request. */
  params?: () => ApiData
  /** Parameter names of the page index and size (PageIndex and PageSize unless told). */
  indexKey?: string
  sizeKey?: string
  /** Rows of an answer; the records of `data` when it is a list, else none. */
  rows?: (res: ResponseEnvelope) => T[]
  /** Runs with every answer that is used (for the page's other fields). */
  onAnswer?: (res: ResponseEnvelope, pageIndex: number) => void
}

export interface Paging<T> {
  list: Ref<T[]>
  pageIndex: Ref<number>
  /** The total from the last answer's `count`, "" before the first answer. */
  listCount: Ref<number | ''>
  loadStatus: Ref<LoadStatus>
  /** Asks for page 1 and replaces the list with it; the status line starts afresh. */
  reload: () => Promise<void>
  /** The bottom-reached step. */
  reachBottom: () => void
}

// Only records make rows: a null or a bare value in the list would break the page that draws it.
const listOf = (res: ResponseEnvelope): any[] =>
  Array.isArray(res.data)
    ? res.data.filter((r: unknown) => !!r && typeof r === 'object' && !Array.isArray(r))
    : []

/** Call inside a page's setup (the delay belongs to the page). */
export function usePaging<T = any>(opts: PagingOptions<T>): Paging<T> {
  const timers = usePageTimers()
  const list = ref<T[]>([]) as Ref<T[]>
  const pageIndex = ref(1)
  const listCount = ref<number | ''>('')
  const loadStatus = ref<LoadStatus>('')
  let generation = 0
  let pending = false

  const pageCount = (): number => (listCount.value === '' ? 0 : Math.ceil(listCount.value / opts.pageSize))

  function request(index: number): Promise<ResponseEnvelope | null> {
    return apiSettled(opts.path, opts.method ?? 'GET', {
      ...(opts.params?.() ?? {}),
      [opts.indexKey ?? 'PageIndex']: index,
      [opts.sizeKey ?? 'PageSize']: opts.pageSize,
    })
  }

  function use(res: ResponseEnvelope, index: number): void {
    const rows = (opts.rows ?? listOf)(res)
    list.value = index === 1 ? rows : list.value.concat(rows)
    const c = Number(res.count)
    listCount.value = Number.isFinite(c) ? c : ''
    opts.onAnswer?.(res, index)
  }

  async function reload(): Promise<void> {
    const gen = ++generation
    pending = false
    pageIndex.value = 1
    loadStatus.value = ''
    try {
      const res = await request(1)
      if (gen === generation && res) use(res, 1)
    } catch {
      // Transport failure: the list stays as it was.
    }
  }

  function reachBottom(): void {
    if (pending || pageIndex.value >= pageCount()) return
    const gen = generation
    pending = true
    loadStatus.value = 'loading'
    pageIndex.value += 1
    const index = pageIndex.value
    timers.timeout(
      () => {
        if (gen !== generation) return
        loadStatus.value = index >= pageCount() ? 'nomore' : 'loading'
        const giveBack = () => {
          // A page that did not arrive is asked for again at the next bottom reach.
          if (gen !== generation) return
          pending = false
          pageIndex.value = index - 1
          loadStatus.value = ''
        }
        request(index).then((res) => {
          if (gen !== generation) return
          if (!res) return giveBack()
          pending = false
          use(res, index)
        }, giveBack)
      },
      LOAD_MORE_DELAY_MS,
      { untilClosed: true },
    )
  }

  return { list, pageIndex, listCount, loadStatus, reload, reachBottom }
}
