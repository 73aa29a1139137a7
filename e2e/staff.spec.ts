import { expect, test } from '@playwright/test'
import { topFrame, openSignedIn } from './app'

test('adds an employee from the Mine hub, edits them to 离职 and sees the card change', async ({ page }) => {
  // The stand-in keeps its data while the preview server runs: a phone of this run finds our card.
  const phone = `137${String(Date.now() % 1e8).padStart(8, '0')}`
  await openSignedIn(page, '/pages/Mine/mine')
  await topFrame(page).getByText('人员管理', { exact: true }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Staff/staff')
  const frame = topFrame(page)
  await expect(frame.locator('.company__name')).toHaveText('杭州青禾商贸有限公司')
  await expect(frame.locator('.card').first()).toBeVisible()

  // Add: the rules stop an empty form, then a filled one is saved.
  await frame.getByText('新增', { exact: true }).tap()
  const add = frame.locator('.panel--add')
  await expect(add).toBeVisible()
  await add.getByRole('button', { name: '提交' }).tap()
  await expect(add.locator('.van-field__error-message')).toHaveText([
    '请输入姓名',
    '请输入手机号',
    '请输入身份证号',
    '请输入工资',
  ])
  await add.getByPlaceholder('请输入姓名').fill('沈一鸣')
  await add.getByPlaceholder('请输入手机号').fill(phone)
  // The identity-card field types with the kit's keyboard of digits and X.
  const idCode = add.getByPlaceholder('请输入身份证号')
  await idCode.fill('33010619920808123')
  await idCode.tap()
  const keys = frame.locator('.id-keyboard')
  await expect(keys).toBeVisible()
  await keys.locator('.van-key', { hasText: 'X' }).tap()
  await expect(idCode).toHaveValue('33010619920808123X')
  await add.getByPlaceholder('请输入工资').fill('6800')
  await add.locator('textarea').fill('新同事')
  await add.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('员工添加成功')).toBeVisible()
  // The panel closes and the list reloads 3000 ms after the answer.
  await expect(add).toBeHidden({ timeout: 6000 })
  const card = frame.locator('.card').filter({ hasText: `手机号：${phone}` })
  await expect(card).toContainText('沈一鸣')
  await expect(card).toContainText('身份证号：33010619920808123X')
  await expect(card).toContainText('工资：￥6800')
  await expect(card).toContainText('状态：在职')

  // Edit: switch "设为在职人员" off and save.
  await card.locator('.card__edit').tap()
  const edit = frame.locator('.panel--edit')
  await expect(edit).toBeVisible()
  await expect(edit.getByPlaceholder('请输入姓名')).toHaveValue('沈一鸣')
  await expect(edit.locator('textarea')).toHaveValue('新同事')
  const toggle = edit.locator('.van-switch')
  await expect(toggle).toHaveClass(/van-switch--on/)
  await toggle.tap()
  await expect(toggle).not.toHaveClass(/van-switch--on/)
  await edit.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('员工更新成功')).toBeVisible()
  await expect(edit).toBeHidden({ timeout: 6000 })
  await expect(card).toContainText('状态：离职')
  await page.screenshot({ path: 'test-results/staff.png' })
})
