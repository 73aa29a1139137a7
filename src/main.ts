import { createApp } from 'vue'
import App from './App.vue'
import { api, apiurl } from '@/common/api'
import { setPlatform } from '@/runtime/platform'
import { webPlatform } from '@/runtime/web'
import { installHistory } from '@/runtime/web/history'
import { installAppLifecycle } from '@/runtime/web/lifecycle'
import { hideLaunchScreen, installWindowSettings } from '@/runtime/web/window'
import { askPrivacyAtFirstStart } from '@/runtime/web/privacy'
import { back, pages, push, relaunch, replace, start } from '@/runtime/stack'
import { launch } from './launch'

setPlatform(webPlatform())
const app = createApp(App)
// Every page reaches the API client and its base address without further set-up.
app.config.globalProperties.$api = api
app.config.globalProperties.$apiurl = apiurl
app.provide('apiurl', apiurl)
app.mount('#app')
installHistory()
installAppLifecycle()
installWindowSettings()
// Like a phone, the browser asks for the privacy consent once, at the first start; a phone asks
// before the app runs, so the launch hook sees the answer of this very start. The launch hook runs
// before the entry page is opened.
void askPrivacyAtFirstStart().then(() => {
  try {
    launch()
  } catch (err) {
    console.error('[launch]', err)
  }
  return start().finally(hideLaunchScreen)
})

// A handle for browser journeys and for poking at the stack from the console.
Object.assign(window, {
  __velunor: { push, replace, relaunch, back, stack: () => pages.map((p) => p.url) },
})
