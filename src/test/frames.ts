// The test DOM does not load frame pages and reports that for every <iframe> it meets. Pages with a
// web view call `quietFrames()` in their test file: frames keep their address (what tests read)
// and are not navigated, so nothing is fetched and nothing is reported.
import { afterAll, beforeAll } from 'vitest'

type DomSettings = {
  disableIframePageLoading: boolean
  enableIframePageLoading: boolean
  navigation: { disableChildFrameNavigation: boolean }
}

export function quietFrames(): void {
  const dom = (window as unknown as { happyDOM?: { settings: DomSettings } }).happyDOM?.settings
  if (!dom) return
  const saved = {
    disable: dom.disableIframePageLoading,
    enable: dom.enableIframePageLoading,
    child: dom.navigation.disableChildFrameNavigation,
  }
  beforeAll(() => {
    dom.disableIframePageLoading = false
    dom.enableIframePageLoading = true
    dom.navigation.disableChildFrameNavigation = true
  })
  afterAll(() => {
    dom.disableIframePageLoading = saved.disable
    dom.enableIframePageLoading = saved.enable
    dom.navigation.disableChildFrameNavigation = saved.child
  })
}
