/*
 * Opens both agreement pages through openServerAddress from a signed-out login page, then mounts
 * the matching component alone and compares the two texts. The page may therefore add no text of
 * its own around the component.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AgreementPrivacy from '@/components/AgreementPrivacy.vue'
import AgreementUser from '@/components/AgreementUser.vue'
import { openServerAddress } from '@/runtime'
import { openApp } from '@/test/harness'

/**
 * Collapses runs of white space to one blank, so that the separately mounted component's text can
 * be compared with app.text().
 */
const fold = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()

describe('agreement pages', () => {
  it.each([
    ['/pages/agreement/privacy', AgreementPrivacy, '隐私政策', 10, '本政策生效日期'],
    ['/pages/agreement/user', AgreementUser, '用户协议', 13, '本协议自2023年6月8日起生效。'],
  ])(
    '%s, opened by a server-given address, shows its text from the heading down',
    async (route, component, heading, sections, ending) => {
      const app = await openApp('/pages/Login/login', { signedIn: false })
      expect(await openServerAddress(route)).toBe(true)
      await app.flush()
      expect(app.route).toBe(route)
      expect(app.find('h1')?.textContent).toBe(heading)
      expect(app.text().startsWith(heading)).toBe(true)
      expect(app.all('h2')).toHaveLength(sections)
      expect(app.text()).toContain(ending)

      // the page shows exactly what the component shows where it is placed
      const alone = mount(component)
      expect(app.text()).toBe(fold(alone.text()))
      // The component's name has to equal the last part of the route, for example "privacy".
      expect(alone.vm.$options.name).toBe(route.split('/').pop())
      alone.unmount()
    },
  )
})
