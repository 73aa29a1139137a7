// The user's client companies (list form) and the company picker's state.
import { computed, ref, type Ref } from 'vue'
import { api } from './api'

export interface ClientListItem {
  id: number | string
  name: string
  fwType?: string
  gSaddress?: string
  gsCode?: string
  noEndTaskCount?: number
  [field: string]: unknown
}

/** Asks "/ClientAPI/Client/List"; resolves the companies in the server's order ([] when data is no list). */
export function getClientList(): Promise<ClientListItem[]> {
  return api('/ClientAPI/Client/List', 'GET').then((res) =>
    Array.isArray(res.data)
      ? (res.data.filter((c) => c && typeof c === 'object' && !Array.isArray(c)) as ClientListItem[])
      : [],
  )
}

export interface CompanyPicker {
  companyList: Ref<ClientListItem[]>
  /** Whether the action sheet is open. */
  show: Ref<boolean>
  /** The action sheet's rows: the companies' names. */
  actions: Ref<{ name: string }[]>
  open: () => void
  /** The sheet's select handler: closes it and hands the picked company on. */
  select: (_action: unknown, index: number) => void
}

/** State for the CompanyPicker component; `onPick` reloads the page for the picked company. */
export function useCompanyPicker(onPick: (company: ClientListItem, index: number) => void): CompanyPicker {
  const companyList = ref<ClientListItem[]>([])
  const show = ref(false)
  const actions = computed(() =>
    companyList.value.map((c) => ({
      name: typeof c.name === 'string' || typeof c.name === 'number' ? String(c.name) : '',
    })),
  )
  return {
    companyList,
    show,
    actions,
    open: () => {
      show.value = true
    },
    select: (_action, index) => {
      show.value = false
      const c = companyList.value[index]
      if (c) onPick(c, index)
    },
  }
}
