// The browser tab hidden or shown again stands for the app sent to the background and brought back.
import { appHidden, appShown } from '../stack'

export function installAppLifecycle(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appHidden()
    else appShown()
  })
}
