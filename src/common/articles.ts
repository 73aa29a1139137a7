// What the news and announcement lists share: an article row of `Content/List`, and the address of
// the article page that a row opens.
export interface ArticleItem {
  id?: number | string
  thumb?: string
  title?: string
  created?: string
}

export function articleAddress(id: unknown): string {
  return `/pages/Message/informationContent?id=${encodeURIComponent(String(id ?? ''))}`
}
